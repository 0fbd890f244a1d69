import { expect, test } from '../harness/test';

import { screenshotPath } from '../harness/screenshots';
import { serviceUrl } from '../harness/env';

test('the browser build goes from Loading to the dashboard route', async ({ page }) => {
  await page.goto(serviceUrl());
  await expect(page.getByTestId('loading-screen')).toBeHidden();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  const stored = await page.evaluate(() => window.localStorage.getItem('currentUser'));
  expect(stored).toBe('{"loggedIn":false}');
  await page.screenshot({ path: screenshotPath('startup-dashboard') });
});

test('the service answers 0 for GET /user without a session', async ({ request }) => {
  const response = await request.get(`${serviceUrl()}/user`);
  expect(response.status()).toBe(200);
  expect(await response.text()).toBe('0');
});
