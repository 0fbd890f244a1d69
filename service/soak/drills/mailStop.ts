/*
 * Runs the service against a local SMTP server, takes that server away for a while, and turns what
 * the service does into a list of checks. One account is created while mail works, and its session
 * carries the later calls. The order of steps matters: the unverified state is read before the
 * mail server returns, the verified state only after the link has been opened. An expectation that
 * isn't met becomes a failed entry in the checks, while an unexpected error ends the drill through
 * the finally block.
 */
import { freePort } from '../../test/support/payments.js';
import { formBody, queryOf, sessionSet, waitFor } from '../client.js';
import type { Check } from '../ledger.js';
import { smtpServer, unfoldQuotedPrintable } from '../smtpServer.js';
import { startStack } from '../stack.js';
import { SOAK_PASSWORD } from '../users.js';

// The mail server goes away: sign-up, profile and reset still answer, the failure is in the
// log, and the verification mail asked for again once the server is back arrives and works.

export interface MailFigures {
  checks: Check[];
  answersWhileDown: string[];
}

export async function mailStopDrill(databaseUrl: string, dir: string): Promise<MailFigures> {
  const mail = smtpServer(await freePort());
  await mail.start();
  // The service is given the SMTP address once, so the mail server has to come back on the same
  // port for the second half to work.
  const stack = await startStack({
    databaseUrl,
    dir,
    logLevel: 'info',
    smtpUrl: `smtp://127.0.0.1:${mail.port}`,
  });
  const checks: Check[] = [];
  const answersWhileDown: string[] = [];
  const add = (name: string, ok: boolean, detail: string) => checks.push({ name, ok, detail });
  try {
    const { client } = stack;
    const email = `mail.${Date.now().toString(36)}@example.com`;
    const created = await client.send('POST', '/users/create', {
      body: formBody({ email, password: SOAK_PASSWORD }),
      contentType: 'application/x-www-form-urlencoded',
    });
    const session = sessionSet(created);

    await mail.stop();
    const profile = await client.send(
      'POST',
      `/users/update${queryOf({ firstname: 'Mae', lastname: 'Il', phone: '1', link: 'quillmora://' })}`,
      { cookie: session },
    );
    const reset = await client.send('GET', `/users/resetpassword${queryOf({ email })}`);
    const other = await client.send('POST', '/users/create', {
      body: formBody({ email: `other.${email}`, password: SOAK_PASSWORD }),
      contentType: 'application/x-www-form-urlencoded',
    });
    for (const [name, answer] of [
      ['profile', profile],
      ['reset', reset],
      ['sign-up', other],
    ] as const) {
      answersWhileDown.push(`${name}: ${answer.status} ${answer.text}`);
    }
    // Status 200 is tested first, so a refused call whose body isn't JSON fails the check instead
    // of throwing in JSON.parse.
    add(
      'the account calls answer while the mail server is down',
      [profile, reset, other].every(
        (answer) => answer.status === 200 && JSON.parse(answer.text).status === 'success',
      ),
      answersWhileDown.join('; '),
    );
    // A wait that ends in an error becomes false, so the drill carries on and reports a failed
    // check.
    const logged = await waitFor('the failure in the log', 15_000, async () =>
      /mail could not be sent/.test(stack.service.proc.output()),
    ).then(
      () => true,
      () => false,
    );
    add(
      'the failure is logged',
      logged,
      logged ? '"mail could not be sent" in the service log' : 'not in the log',
    );
    const user = JSON.parse((await client.send('GET', '/user', { cookie: session })).text) as {
      verified: number;
    };
    add('nothing is verified without the mail', user.verified === 0, `verified: ${user.verified}`);

    await mail.start();
    const resend = await client.send(
      'GET',
      `/users/verify/resend${queryOf({ link: 'quillmora://' })}`,
      { cookie: session },
    );
    let link = '';
    await waitFor('the mail sent again', 15_000, async () => {
      const message = mail.received.find((received) => received.to.includes(email));
      // Quoted-printable writes "=" as "=3D" and folds long lines, so in the raw text the link
      // would read token=3D and could be cut in two. It has to be decoded before the pattern can
      // match.
      link = message
        ? (/https:\/\/127\.0\.0\.1:\d+\/verify\?token=[A-Za-z0-9_-]+/.exec(
            unfoldQuotedPrintable(message.data),
          )?.[0] ?? '')
        : '';
      return link !== '';
    }).catch(() => undefined);
    // Only path and query are kept, since the client already knows the service: a link ending in
    // :8443/verify?token=abc is requested as /verify?token=abc.
    const url = link === '' ? null : new URL(link);
    const page = url === null ? null : await client.send('GET', `${url.pathname}${url.search}`);
    const after = JSON.parse((await client.send('GET', '/user', { cookie: session })).text) as {
      verified: number;
    };
    add(
      '"Resend" works once the mail server is back',
      resend.status === 200 && page?.status === 200 && after.verified === 1,
      `resend ${resend.status}, link ${link === '' ? 'never arrived' : 'arrived'}, page ${page?.status ?? '-'}, verified ${after.verified}`,
    );
    return { checks, answersWhileDown };
  } finally {
    // When the drill fails during the outage, stop() is called here on a mail server that is
    // already stopped.
    await stack.close();
    await mail.stop();
  }
}
