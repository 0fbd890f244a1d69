// A client secret reads "pi_<id>_secret_<secret>"; the intent's id is everything before the
// marker. Anything else (an error page, an empty answer) is no secret at all.
const CLIENT_SECRET_FORM = /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/;

export function intentIdFromClientSecret(clientSecret: string): string | null {
  return CLIENT_SECRET_FORM.exec(clientSecret)?.[1] ?? null;
}
