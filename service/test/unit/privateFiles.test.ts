import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import pino from 'pino';
import { openDatabase } from '../../src/db/database.js';
import { migrateToLatest } from '../../src/db/migrate.js';
import { createMailer } from '../../src/mail/mailer.js';
import { verificationMail } from '../../src/mail/messages.js';

async function mode(file: string): Promise<number> {
  return (await fs.stat(file)).mode & 0o777;
}

describe('files the service makes', () => {
  it('keeps the SQLite database and the outbox to the service user alone', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-private-'));
    try {
      const file = path.join(dir, 'data', 'quillmora.sqlite');
      const { db, dialect } = openDatabase({ kind: 'sqlite', file });
      await migrateToLatest(db, dialect);
      await db.destroy();
      assert.equal(await mode(path.dirname(file)), 0o700);
      assert.equal(await mode(file), 0o600);

      const outboxDir = path.join(dir, 'outbox');
      const mailer = createMailer(
        { smtpUrl: null, mailFrom: 'a@example.com', outboxDir },
        () => new Date(),
        pino({ level: 'silent' }),
      );
      await mailer.send(verificationMail('someone@example.com', 'Ada', 'https://x.test/verify'));
      await mailer.close();
      assert.equal(await mode(outboxDir), 0o700);
      const [mail] = await fs.readdir(outboxDir);
      assert.ok(mail);
      assert.equal(await mode(path.join(outboxDir, mail)), 0o600);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
