import { expect, test } from '../harness/test';

import { onScreen, signOutThroughApp, uniqueEmail, verifiedUser } from '../harness/accounts';
import { serviceUrl } from '../harness/env';

// Attacks a page elsewhere can make through the user's browser, and what a sign-out leaves
// on a shared computer.

const EVIL = 'https://evil.example';

test("a page elsewhere cannot sign the browser in to the attacker's account", async ({
  page,
  request,
}) => {
  const attacker = { email: uniqueEmail('attacker'), password: 'Attacker1' };
  const made = await request.post(`${serviceUrl()}/users/create`, { form: attacker });
  expect(await made.json()).toEqual({ status: 'success' });

  await page.route(`${EVIL}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form id="f" method="POST" action="${serviceUrl()}/users/login">
        <input name="email" value="${attacker.email}"><input name="password" value="${attacker.password}">
        </form><script>document.getElementById('f').submit()</script>`,
    }),
  );
  const answer = page.waitForResponse(`${serviceUrl()}/users/login`);
  await page.goto(`${EVIL}/prize`);
  expect((await answer).status()).toBe(403);
  const cookies = await page.context().cookies(serviceUrl());
  expect(cookies.map((cookie) => cookie.name)).not.toContain('__Host-qm_session');
  await page.goto(`${serviceUrl()}/user`);
  await expect(page.locator('body')).toHaveText('0');
});

test('a page elsewhere cannot sign the user out, and a sign-out leaves nothing personal', async ({
  page,
}) => {
  await verifiedUser(page, 'Shared');
  await page.evaluate(() => {
    localStorage.setItem('addresses', '["1 Main St, Montreal"]');
    localStorage.setItem('currentAddress', '1 Main St, Montreal');
    localStorage.setItem(
      'cart',
      '[{"id":1,"name":"Corner","subtotal":"1.00","taxable":"0.00","items":[]}]',
    );
  });

  await page.route(`${EVIL}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<img src="${serviceUrl()}/users/logout"><a id="out" href="${serviceUrl()}/users/logout">out</a>
        <script>document.getElementById('out').click()</script>`,
    }),
  );
  const answer = page.waitForResponse(`${serviceUrl()}/users/logout`);
  await page.goto(`${EVIL}/news`);
  expect((await answer).status()).toBe(403);
  await page.goto(`${serviceUrl()}/user`);
  await expect(page.locator('body')).toContainText('"email"');

  await page.goto(serviceUrl());
  await onScreen(page, 'dashboard-screen');
  await signOutThroughApp(page);
  const left = await page.evaluate(() =>
    ['cart', 'addresses', 'currentAddress', 'mealsCheckoutId'].map((key) =>
      localStorage.getItem(key),
    ),
  );
  expect(left).toEqual([null, null, null, null]);
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBe('{}');
});
