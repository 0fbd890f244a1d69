import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { Clock } from '../clock.js';
import type { OutgoingMail } from './mail.js';
import { isDeliverableMailbox } from './mailbox.js';

// Mails leave through SMTP when SMTP_URL is set; otherwise each one is written to the outbox
// folder as JSON, which is how development and the tests read them. Sending never fails the
// call that asked for it: a failure is logged and the user can ask again.

export interface MailSettings {
  smtpUrl: string | null;
  mailFrom: string;
  outboxDir: string;
}

export interface Mailer {
  /** Starts sending; the returned promise settles when done and never rejects. */
  send(mail: OutgoingMail): Promise<void>;
  /** Settles once every mail started so far is sent or has failed. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

type Deliver = (mail: OutgoingMail) => Promise<string>;

function smtpDelivery(settings: MailSettings): { deliver: Deliver; close: () => void } {
  const transport = nodemailer.createTransport(settings.smtpUrl ?? '');
  return {
    async deliver(mail) {
      const info = await transport.sendMail({
        from: settings.mailFrom,
        // An address object: the mailer then takes it whole instead of parsing a list.
        to: { name: '', address: mail.to },
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
      });
      return `SMTP, message id ${info.messageId}`;
    },
    close: () => transport.close(),
  };
}

function outboxDelivery(settings: MailSettings, clock: Clock): Deliver {
  // Names sort in the order the mails were made, also within one millisecond.
  let sequence = 0;
  return async (mail) => {
    sequence += 1;
    // The mails carry sign-in links: for the service's own user only.
    await fs.mkdir(settings.outboxDir, { recursive: true, mode: 0o700 });
    const now = clock();
    const stamp = now.toISOString().replace(/[:.]/g, '-');
    const file = path.join(
      settings.outboxDir,
      `${stamp}-${String(sequence).padStart(6, '0')}-${mail.kind}-${randomBytes(4).toString('hex')}.json`,
    );
    const record = { from: settings.mailFrom, ...mail, createdAt: now.toISOString() };
    await fs.writeFile(file, `${JSON.stringify(record, null, 2)}\n`, { flag: 'wx', mode: 0o600 });
    return `outbox file ${file}`;
  };
}

export function createMailer(settings: MailSettings, clock: Clock, log: FastifyBaseLogger): Mailer {
  const smtp = settings.smtpUrl !== null ? smtpDelivery(settings) : null;
  const deliver = smtp?.deliver ?? outboxDelivery(settings, clock);
  const pending = new Set<Promise<void>>();

  return {
    send(mail) {
      // Accounts made before the sign-up check may hold a text that is no single mailbox.
      const checked = isDeliverableMailbox(mail.to)
        ? deliver(mail)
        : Promise.reject(new Error('the recipient is not exactly one mailbox'));
      const sending = checked.then(
        (where) => log.info({ mail: mail.kind }, `mail sent: ${where}`),
        (error: unknown) => log.error({ err: error, mail: mail.kind }, 'mail could not be sent'),
      );
      pending.add(sending);
      void sending.finally(() => pending.delete(sending));
      return sending;
    },
    async idle() {
      await Promise.all([...pending]);
    },
    async close() {
      await Promise.all([...pending]);
      smtp?.close();
    },
  };
}
