/*
 * Checks over HTTP which protective headers the service sends with pages, answers and refusals.
 * The first suite runs one service outside development mode, with a temporary folder as its
 * browser build; the second starts another with default settings to show the one header that
 * differs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ANSWER_POLICY, APP_POLICY } from '../src/http/securityHeaders.js';
import { verifiedAccount } from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import { startService, type TestService } from './support/service.js';

/**
 * One database is enough, since the tests look only at response headers.
 */
const target = databaseTargets()[0]!;

describe('security headers', () => {
  let service: TestService;
  let webRoot: string;
  before(async () => {
    webRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-web-'));
    // A minimal page stands in for the browser build, so '/' and the app's own paths have
    // something to serve.
    await fs.writeFile(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    service = await startService(target, { webRoot, development: false });
  });
  after(async () => {
    await service.close();
    await fs.rm(webRoot, { recursive: true, force: true });
  });

  it('sends them with the browser build, the answers and the refusals', async () => {
    const client = service.client();
    // Paths of the browser build expect the app's policy. Service paths expect the stricter-named
    // answer policy, including those that match nothing.
    const answers = [
      { path: '/', policy: APP_POLICY },
      { path: '/groceries/somewhere', policy: APP_POLICY },
      { path: '/user', policy: ANSWER_POLICY },
      { path: '/stores/list', policy: ANSWER_POLICY },
      { path: '/api/nothing', policy: ANSWER_POLICY },
      { path: '/users/nothing-here', policy: ANSWER_POLICY },
    ];
    for (const { path: at, policy } of answers) {
      const { headers } = await client.get(at);
      assert.equal(headers['content-security-policy'], policy, at);
      assert.match(String(headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal(headers['x-content-type-options'], 'nosniff', at);
      assert.equal(headers['x-frame-options'], 'DENY', at);
      assert.ok(headers['referrer-policy'], at);
      // At least seven digits means 1,000,000 seconds or more, about eleven and a half days. A
      // missing header becomes the text 'undefined' and fails the match.
      assert.match(String(headers['strict-transport-security']), /^max-age=\d{7,}/, at);
    }
    // The pages opened from mails keep their own, stricter policy.
    const page = await client.get('/verify?token=nothing');
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
  });

  it('lets no personal answer be stored, and keeps the order history private', async () => {
    const { client } = await verifiedAccount(service);
    for (const at of ['/user', '/housing/myrequests']) {
      assert.equal((await client.get(at)).headers['cache-control'], 'no-store', at);
    }
    // The history is cached by tag, so it is private and not 'no-store' like the answers above.
    const orders = await client.get('/stores/myorders');
    assert.match(String(orders.headers['cache-control']), /^private/);
  });
});

describe('security headers in development', () => {
  it('leave Strict-Transport-Security off, so it does not stick to localhost', async () => {
    const service = await startService(target);
    // The service is closed even when an assertion fails, so it cannot keep the test process
    // running.
    try {
      const { headers } = await service.client().get('/user');
      assert.equal(headers['strict-transport-security'], undefined);
      assert.equal(headers['x-content-type-options'], 'nosniff');
    } finally {
      await service.close();
    }
  });
});
