/**
 * The partner bank's sign-up address with this app's referral parameters: the campaign name
 * and the partner code. A parameter the configured address already carries is left as it is.
 */
export function withReferral(address: string, campaign: string, partnerCode: string): string {
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const queryAt = base.indexOf('?');
  const present = new Set(
    (queryAt < 0 ? '' : base.slice(queryAt + 1))
      .split('&')
      .map((pair) => decodeURIComponent(pair.split('=')[0] ?? '')),
  );
  const added = (
    [
      ['campaign', campaign],
      ['partner', partnerCode],
    ] as const
  )
    .filter(([key, value]) => value !== '' && !present.has(key))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  if (added.length === 0) return address;
  const joiner = queryAt < 0 ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${added.join('&')}${fragment}`;
}
