import { expect, test, type Page } from '../harness/test';

import { APP_SCREENS } from '../../mobile/src/app/linking/appPaths';
import { onScreen, openApp, verifiedUser } from '../harness/accounts';
import { serviceUrl } from '../harness/env';
import { screenshotPath } from '../harness/screenshots';

// The browser build behaves like a web app: every screen has an address, the browser's back
// and forward move between screens, and a reload stays where the user was.

const path = (page: Page) => new URL(page.url()).pathname;

test('back and forward move between the grocery screens, and back from a service page lands on the dashboard', async ({
  page,
}) => {
  await openApp(page);
  expect(path(page)).toBe('/');
  await (await onScreen(page, 'dashboard-screen')).getByRole('button', { name: 'Events' }).click();
  await onScreen(page, 'events-screen');
  expect(path(page)).toBe('/calendar');
  await page.goBack();
  await onScreen(page, 'dashboard-screen');
  expect(path(page)).toBe('/');

  await (
    await onScreen(page, 'dashboard-screen')
  )
    .getByRole('button', { name: 'Groceries' })
    .click();
  const list = await onScreen(page, 'store-list-screen');
  expect(path(page)).toBe('/groceries');
  await list.locator('[data-testid^="store-card-"]').first().click();
  const store = await onScreen(page, 'store-screen');
  const storePath = path(page);
  expect(storePath).toMatch(/^\/groceries\/store\/\d+$/);
  await store.getByTestId('cart-button').click();
  await onScreen(page, 'cart-screen');
  expect(path(page)).toBe('/groceries/cart');
  await expect(page).toHaveTitle('My Cart · Quillmora Services');

  await page.goBack();
  await onScreen(page, 'store-screen');
  expect(path(page)).toBe(storePath);
  await page.goForward();
  await onScreen(page, 'cart-screen');
  expect(path(page)).toBe('/groceries/cart');
  await page.goBack();
  await page.goBack();
  await onScreen(page, 'store-list-screen');
  await page.goBack();
  await onScreen(page, 'dashboard-screen');
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle('Quillmora Services');
});

test('a reload stays on the store page, the cart and the events calendar; a copied address opens the same screen', async ({
  page,
}) => {
  await openApp(page);
  await (
    await onScreen(page, 'dashboard-screen')
  )
    .getByRole('button', { name: 'Groceries' })
    .click();
  const list = await onScreen(page, 'store-list-screen');
  const card = list.locator('[data-testid^="store-card-"]').first();
  const storeName = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  const banner = (await onScreen(page, 'store-screen')).getByTestId('hero-banner');
  await expect(banner).toContainText(storeName);
  await page.reload();
  const reloaded = await onScreen(page, 'store-screen');
  await expect(reloaded.getByTestId('hero-banner')).toContainText(storeName);
  await page.screenshot({ path: screenshotPath('history-reloaded-store') });
  // Back inside the app still leads to the store list.
  await (await onScreen(page, 'store-screen')).getByLabel('Back').click();
  await onScreen(page, 'store-list-screen');

  for (const [address, screen] of [
    ['/groceries/cart', 'cart-screen'],
    ['/calendar', 'events-screen'],
  ] as const) {
    await page.goto(`${serviceUrl()}${address}`);
    await onScreen(page, screen);
    await page.reload();
    await onScreen(page, screen);
    expect(path(page)).toBe(address);
  }
  // The chosen day survives a reload too.
  const events = await onScreen(page, 'events-screen');
  await events.getByRole('button', { name: 'Next day' }).click();
  await expect.poll(() => new URL(page.url()).searchParams.get('day')).not.toBeNull();
  const day = await events.getByText(/^\w{3} \w{3} \d{2} \d{4}$/).innerText();
  await page.reload();
  await expect((await onScreen(page, 'events-screen')).getByText(day)).toBeVisible();
  // After a reload the browser's back still lands on the screen before.
  await page.goBack();
  await onScreen(page, 'cart-screen');
  await page.screenshot({ path: screenshotPath('history-reloaded-cart') });
});

test('a reload on checkout stays there with the stored cart; payment falls back to checkout', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await verifiedUser(page, 'Reloader');
  await page.evaluate(() => {
    const item = { id: 'x1', name: 'Picnic basket', price: 45, ppk: false, taxable: false };
    const entry = {
      id: 1,
      name: 'Corner',
      subtotal: '45.00',
      taxable: '0.00',
      items: [{ id: 'x1', amount: 1, item }],
    };
    localStorage.setItem('cart', JSON.stringify([entry]));
  });
  await page.goto(`${serviceUrl()}/groceries/cart`);
  await (await onScreen(page, 'cart-screen')).getByTestId('checkout-button').click();
  await onScreen(page, 'checkout-screen');
  expect(path(page)).toBe('/groceries/checkout');
  await page.reload();
  const checkout = await onScreen(page, 'checkout-screen');
  expect(path(page)).toBe('/groceries/checkout');
  await page.screenshot({ path: screenshotPath('history-reloaded-checkout') });
  await checkout.getByLabel('Back').click();
  await onScreen(page, 'cart-screen');

  await page.goto(`${serviceUrl()}/groceries/payment`);
  await onScreen(page, 'checkout-screen');
  await expect.poll(() => path(page)).toBe('/groceries/checkout');
});

// Walks the linking table into concrete addresses, one per screen.
function addresses(screens: object, base = ''): string[] {
  const found: string[] = [];
  for (const entry of Object.values(screens) as unknown[]) {
    const config =
      typeof entry === 'string' ? { path: entry } : (entry as { path?: string; screens?: object });
    const own = [base, config.path ?? '']
      .filter((part) => part !== '')
      .join('/')
      .replace(':id', '1');
    if (config.screens) found.push(...addresses(config.screens, own));
    else found.push(`/${own}`);
  }
  return found;
}

test('the service answers every screen address with the app, never with one of its own answers', async ({
  request,
}) => {
  const index = await (await request.get(`${serviceUrl()}/`)).text();
  const all = addresses(APP_SCREENS);
  expect(all.length).toBeGreaterThan(20);
  for (const address of all) {
    const response = await request.get(`${serviceUrl()}${address}`);
    expect(response.status(), address).toBe(200);
    expect(await response.text(), address).toBe(index);
  }
});
