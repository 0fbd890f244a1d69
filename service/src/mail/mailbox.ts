import net from 'node:net';
import addressparser from 'nodemailer/lib/addressparser/index.js';

// The mailer splits a recipient text on commas and reads names out of it, so a quoted local
// part such as `"a",someone@else.example,"b"@example.com` would reach three mailboxes. A
// recipient is handed on only when the mailer's own parser reads it back as exactly one
// address, with no name, unchanged.

// Bracketed domains must name a host on the public internet: mail to the service's own
// network could reach machines no user should be able to address.
const NON_PUBLIC = new net.BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  NON_PUBLIC.addSubnet(network, prefix, 'ipv4');
}

function bracketedAddress(domain: string): string | null {
  const match = /^\[(.*)\]$/.exec(domain);
  return match ? (match[1] ?? '') : null;
}

/** False for a bracketed domain that is not a public IPv4 address. */
export function hasPublicDomain(email: string): boolean {
  const domain = email.slice(email.lastIndexOf('@') + 1);
  const bracketed = bracketedAddress(domain);
  if (bracketed === null) return true;
  return net.isIPv4(bracketed) && !NON_PUBLIC.check(bracketed, 'ipv4');
}

/** True when the mailer reads the text as one address and nothing else. */
export function isSingleMailbox(email: string): boolean {
  if (/[\r\n]/.test(email)) return false;
  const parsed = addressparser(email);
  if (parsed.length !== 1) return false;
  const [only] = parsed;
  return only !== undefined && !('group' in only) && only.name === '' && only.address === email;
}

/** What a mail may be sent to: one mailbox on a public domain. */
export function isDeliverableMailbox(email: string): boolean {
  return isSingleMailbox(email) && hasPublicDomain(email);
}
