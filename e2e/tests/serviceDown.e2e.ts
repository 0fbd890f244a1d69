import { expect, test, type Page } from '../harness/test';

import { onScreen } from '../harness/accounts';
import { serviceUrl } from '../harness/env';
import { screenshotPath } from '../harness/screenshots';

// The browser build is already loaded; from then on every call to the service fails as it
// would with the service stopped. The page and its static files stay reachable so a reload
// (at whatever screen's address) still starts the app.
async function cutOffService(page: Page): Promise<void> {
  const origin = new URL(serviceUrl()).origin;
  await page.route(
    (url) => url.origin === origin && !/^\/(_expo\/|assets\/|favicon)/.test(url.pathname),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.continue()
        : route.abort('connectionrefused'),
  );
}

async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 10_000 });
}

async function visit(page: Page, tile: string, screenId: string, shot: string): Promise<void> {
  await (await onScreen(page, 'dashboard-screen')).getByRole('button', { name: tile }).click();
  const screen = await onScreen(page, screenId);
  await expectNoSpinner(page);
  await page.screenshot({ path: screenshotPath(shot) });
  await screen.getByLabel('Back').first().click();
}

test('with the service unreachable every screen shows its empty or failed state', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await cutOffService(page);
  await page.goto(serviceUrl());

  const loading = await onScreen(page, 'loading-screen');
  await expect(loading.getByText("We couldn't reach the service.")).toBeVisible();
  await page.screenshot({ path: screenshotPath('service-down-loading') });
  await loading.getByRole('button', { name: 'Try again' }).click();
  await expect(loading.getByText("We couldn't reach the service.")).toBeVisible();
  await loading.getByRole('button', { name: 'Continue' }).click();
  await onScreen(page, 'dashboard-screen');

  await visit(page, 'Groceries', 'store-list-screen', 'service-down-groceries');
  await visit(page, 'Events', 'events-screen', 'service-down-events');
  await visit(page, 'Housing', 'housing-form-screen', 'service-down-housing');
  await visit(page, 'Banking', 'banking-screen', 'service-down-banking');

  // Sign-in and registration say the service could not be reached and stop being busy.
  await (await onScreen(page, 'dashboard-screen')).getByLabel('Sign in').click();
  const login = await onScreen(page, 'login-screen');
  await login.getByPlaceholder('Email').fill('someone@example.com');
  await login.getByPlaceholder('Password').fill('Secret12');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(login.getByText("We couldn't reach the service. Please try again.")).toBeVisible();
  await expectNoSpinner(page);
  await login.getByRole('button', { name: 'Join here' }).click();
  const signup = await onScreen(page, 'signup-screen');
  await signup.getByPlaceholder('Email').fill('someone@example.com');
  await signup.getByPlaceholder('Password', { exact: true }).fill('Secret12');
  await signup.getByPlaceholder('Re-enter Password').fill('Secret12');
  await signup.getByRole('button', { name: 'Register' }).click();
  await expect(signup.getByText("We couldn't reach the service. Please try again.")).toBeVisible();
  await expectNoSpinner(page);
  await signup.getByRole('button', { name: 'Login here' }).click();
  await (
    await onScreen(page, 'login-screen')
  )
    .getByRole('button', { name: 'Forgot your password?' })
    .click();
  const forgot = await onScreen(page, 'forgot-screen');
  await forgot.getByRole('button', { name: 'Send email' }).click();
  await expectNoSpinner(page);

  // A phone that believes it is signed in: the account pages fail quietly too.
  await page.evaluate(() =>
    localStorage.setItem('currentUser', '{"loggedIn":true,"verified":true}'),
  );
  // Started again at its start: a reload would stay on the recovery screen.
  await page.goto(serviceUrl());
  await (await onScreen(page, 'loading-screen')).getByRole('button', { name: 'Continue' }).click();
  const dashboard = await onScreen(page, 'dashboard-screen');
  await dashboard.getByLabel('My account').click();
  const account = await onScreen(page, 'account-screen');
  await account.getByRole('button', { name: 'Groceries Order' }).click();
  await onScreen(page, 'orders-screen');
  await expectNoSpinner(page);
  await page.screenshot({ path: screenshotPath('service-down-orders') });
  await (await onScreen(page, 'orders-screen')).getByLabel('Back').first().click();
  await (
    await onScreen(page, 'account-screen')
  )
    .getByRole('button', { name: 'Housing Requests' })
    .click();
  await onScreen(page, 'housing-requests-screen');
  await expectNoSpinner(page);
  await (await onScreen(page, 'housing-requests-screen')).getByLabel('Back').first().click();
  page.once('dialog', (dialog) => void dialog.accept());
  await (await onScreen(page, 'account-screen')).getByRole('button', { name: 'Logout' }).click();
  // No answer to the sign-out: the page stays and nothing is written.
  await expect(page.getByTestId('account-screen').last()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBe(
    '{"loggedIn":true,"verified":true}',
  );

  expect(errors).toEqual([]);
});
