/*
 * Creates accounts over HTTP and hands back their credentials, session and id once the service
 * reports them verified. One Outbox is shared by all sign-ups of a call, so a scan made for one
 * user also collects links that others are waiting for. Each account goes through its steps in
 * order, carrying the session from sign-up into the profile and account requests, and an
 * unexpected answer throws.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { formBody, queryOf, sessionSet, waitFor, type SoakClient } from './client.js';

// Simulated users, made the way people make them: sign-up, profile, the link in the mail.

export interface SoakUser {
  email: string;
  password: string;
  session: string;
  userId: number;
}

/** Reads the verification links the service wrote to its outbox folder. */
export class Outbox {
  private readonly links = new Map<string, string>();
  private readonly seen = new Set<string>();

  constructor(private readonly dir: string) {}

  private async scan(): Promise<void> {
    let files: string[];
    try {
      files = await fs.readdir(this.dir);
    } catch {
      // A folder that cannot be read counts as holding no mail yet, so the wait in verifyLink goes
      // on polling.
      return;
    }
    for (const file of files) {
      if (this.seen.has(file) || !file.endsWith('.json')) continue;
      try {
        const mail = JSON.parse(await fs.readFile(path.join(this.dir, file), 'utf8')) as {
          to: string;
          kind: string;
          links: string[];
        };
        // Marked only after the JSON has parsed; marking it earlier would lose the link of a
        // half-written file.
        this.seen.add(file);
        if (mail.kind === 'verify' && mail.links[0]) this.links.set(mail.to, mail.links[0]);
      } catch {
        // Still being written: read again next time.
      }
    }
  }

  async verifyLink(email: string): Promise<string> {
    let link: string | undefined;
    await waitFor(`the verification mail to ${email}`, 30_000, async () => {
      await this.scan();
      link = this.links.get(email);
      return link !== undefined;
    });
    return link ?? '';
  }
}

export const SOAK_PASSWORD = 'Soak2Password';

async function makeUser(client: SoakClient, outbox: Outbox, email: string): Promise<SoakUser> {
  const created = await client.send('POST', '/users/create', {
    body: formBody({ email, password: SOAK_PASSWORD }),
    contentType: 'application/x-www-form-urlencoded',
  });
  const session = sessionSet(created);
  if (created.status !== 200 || session === null)
    throw new Error(`sign-up: ${created.status} ${created.text}`);
  const profile = await client.send(
    'POST',
    `/users/update${queryOf({ firstname: 'Sam', lastname: "O'Soak", phone: '15145550123', link: 'quillmora://' })}`,
    { cookie: session },
  );
  if (profile.status !== 200) throw new Error(`profile: ${profile.status} ${profile.text}`);
  const link = new URL(await outbox.verifyLink(email));
  // Only the path and query of the link are used; the request itself goes through the given
  // client.
  const page = await client.send('GET', `${link.pathname}${link.search}`);
  if (page.status !== 200) throw new Error(`verification: ${page.status}`);
  const user = JSON.parse((await client.send('GET', '/user', { cookie: session })).text) as {
    id: number;
    verified: number;
  };
  if (user.verified !== 1) throw new Error(`${email} is not verified`);
  return { email, password: SOAK_PASSWORD, session, userId: user.id };
}

/** `count` verified users, a few made at a time. */
export async function makeVerifiedUsers(
  client: SoakClient,
  outboxDir: string,
  count: number,
  label: string,
): Promise<SoakUser[]> {
  const outbox = new Outbox(outboxDir);
  const users: SoakUser[] = [];
  // Keeps addresses from different calls apart when the label and database are the same.
  const stamp = Date.now().toString(36);
  // A count of 40 runs as batches of 16, 16 and 8, numbered 0 to 39 across them.
  for (let start = 0; start < count; start += 16) {
    const batch = Array.from({ length: Math.min(16, count - start) }, (_, index) =>
      makeUser(client, outbox, `${label}.${stamp}.${start + index}@example.com`),
    );
    // Results keep the order of their numbers, and one failed sign-up rejects the whole call.
    users.push(...(await Promise.all(batch)));
  }
  return users;
}
