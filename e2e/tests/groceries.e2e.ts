import { expect, test, type Locator, type Page } from '../harness/test';

import { onScreen, verifiedUser } from '../harness/accounts';
import { expectBannerTop } from '../harness/banner';
import { screenshotPath } from '../harness/screenshots';

// A spot in the middle of Montreal, for the current-location address.
test.use({ geolocation: { latitude: 45.5048, longitude: -73.5772 }, permissions: ['geolocation'] });

async function openStore(page: Page, index: number): Promise<Locator> {
  const list = await onScreen(page, 'store-list-screen');
  await list.locator('[data-testid^="store-card-"]').nth(index).click();
  return onScreen(page, 'store-screen');
}

/** Adds the store's first item and presses its plus `more` times. */
async function addFirstItem(store: Locator, more: number): Promise<void> {
  const add = store.locator('[data-testid^="item-add-"]').first();
  const key = ((await add.getAttribute('data-testid')) ?? '').replace('item-add-', '');
  await add.click();
  for (let press = 0; press < more; press += 1) await store.getByTestId(`item-more-${key}`).click();
  await expect(store.getByTestId(`item-amount-${key}`)).toHaveText(String(more + 1));
}

async function fillCartFromTwoStores(page: Page): Promise<Locator> {
  await (
    await onScreen(page, 'dashboard-screen')
  )
    .getByRole('button', { name: 'Groceries' })
    .click();
  await page.screenshot({ path: screenshotPath('groceries-store-list') });
  await expectBannerTop(await onScreen(page, 'store-list-screen'));
  const first = await openStore(page, 0);
  await expectBannerTop(first);
  await addFirstItem(first, 2);
  await page.screenshot({ path: screenshotPath('groceries-store') });
  // The category tabs stand at their full height above the list and switch the category.
  const bakery = first.getByRole('tab', { name: 'Bakery' });
  expect((await bakery.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(40);
  const firstCard = first.getByRole('button', { name: /^Add .* to cart$/ }).first();
  const before = await firstCard.getAttribute('aria-label');
  await bakery.click();
  await expect(firstCard).not.toHaveAttribute('aria-label', before ?? '');
  // A quick double tap on plus: the cross that takes its place under the finger waits a
  // moment, so the line stays; after that moment the cross removes it.
  const bakeryAdd = first.locator('[data-testid^="item-add-"]').first();
  const bakeryKey = ((await bakeryAdd.getAttribute('data-testid')) ?? '').replace('item-add-', '');
  await bakeryAdd.dblclick();
  await expect(first.getByTestId(`item-amount-${bakeryKey}`)).toHaveText('1');
  await page.waitForTimeout(600);
  await first.getByTestId(`item-del-${bakeryKey}`).click();
  await expect(first.getByTestId(`item-add-${bakeryKey}`)).toBeVisible();
  await first.getByLabel('Back').click();
  const second = await openStore(page, 1);
  await addFirstItem(second, 1);
  // Enough units to pass the minimum order whatever the demo prices are.
  for (let round = 0; round < 12; round += 1) {
    await second.getByTestId('cart-button').click();
    const cart = await onScreen(page, 'cart-screen');
    if (await cart.getByTestId('checkout-button').isEnabled()) return cart;
    await cart.getByLabel('Back').click();
    const key = (
      (await second.locator('[data-testid^="item-more-"]').first().getAttribute('data-testid')) ??
      ''
    ).replace('item-more-', '');
    for (let press = 0; press < 5; press += 1) await second.getByTestId(`item-more-${key}`).click();
  }
  throw new Error('the cart never reached the minimum order');
}

async function addAddresses(page: Page, cart: Locator): Promise<void> {
  await cart.getByTestId('delivery-address').click();
  let addresses = await onScreen(page, 'addresses-screen');
  await addresses.getByTestId('addresses-add').click();
  let newAddress = await onScreen(page, 'new-address-screen');
  await newAddress.getByPlaceholder('Search').fill('Sherbrooke');
  await newAddress
    .getByRole('button', { name: /Sherbrooke/ })
    .first()
    .click();
  addresses = await onScreen(page, 'addresses-screen');
  await expect(addresses.getByTestId('address-row-0')).toContainText('Sherbrooke');

  await addresses.getByTestId('addresses-add').click();
  newAddress = await onScreen(page, 'new-address-screen');
  await page.screenshot({ path: screenshotPath('groceries-new-address') });
  await newAddress.getByTestId('new-address-current-location').click();
  addresses = await onScreen(page, 'addresses-screen');
  await expect(addresses.getByTestId('address-row-1')).toBeVisible();
  await page.screenshot({ path: screenshotPath('groceries-addresses') });
  await addresses.getByTestId('address-row-0').click();
}

test('a verified user orders from two stores and pays by card; a declined card keeps the cart', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await verifiedUser(page, 'Shopper');
  let cart = await fillCartFromTwoStores(page);
  await addAddresses(page, cart);
  cart = await onScreen(page, 'cart-screen');
  await expect(cart.getByTestId('delivery-address')).toContainText('Sherbrooke');
  await page.screenshot({ path: screenshotPath('groceries-cart') });
  const storedCart = await page.evaluate(() => localStorage.getItem('cart'));
  await cart.getByTestId('checkout-button').click();

  const checkout = await onScreen(page, 'checkout-screen');
  await checkout.getByTestId('checkout-time').click();
  await page
    .getByTestId('checkout-time-dialog')
    .locator('[data-testid^="checkout-time-"]')
    .first()
    .click();
  await checkout.getByTestId('checkout-instructions').fill("Leave it at Rob's door");
  await checkout.getByTestId('checkout-phone').locator('input').last().fill('5145550123');
  await checkout.getByRole('button', { name: '$7.00' }).click();
  await page.screenshot({ path: screenshotPath('groceries-checkout') });
  await checkout.getByTestId('checkout-continue').click();

  // A declined card first: the error shows and the cart stays as it was.
  const payment = await onScreen(page, 'payment-screen');
  await expect(payment.getByTestId('payment-pay')).toBeDisabled();
  await payment.getByLabel('Card number').fill('4000 0000 0000 0002');
  await payment.getByLabel('Expiry date').fill('12/34');
  await payment.getByLabel('CVC').fill('123');
  await payment.getByTestId('payment-pay').click();
  await expect(payment.getByText('Payment Error. Please try again.')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe(storedCart);

  const total = (await payment.getByTestId('payment-row-Total').innerText()).match(
    /\$\d+\.\d\d/,
  )?.[0];
  expect(total).toBeTruthy();
  await payment.getByLabel('Card number').fill('4242 4242 4242 4242');
  await page.screenshot({ path: screenshotPath('groceries-payment') });
  await payment.getByTestId('payment-pay').click();
  await expect(payment.getByText('Payment Success! Redirecting...')).toBeVisible();
  await expect(payment.getByTestId('payment-pay')).toBeDisabled();
  const list = await onScreen(page, 'store-list-screen');
  await expect(list.getByTestId('cart-count')).toHaveText('0');
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('[]');

  await list.getByLabel('Back').click();
  await (await onScreen(page, 'dashboard-screen')).getByLabel('My account').click();
  await (
    await onScreen(page, 'account-screen')
  )
    .getByRole('button', { name: 'Groceries Order' })
    .click();
  const orders = await onScreen(page, 'orders-screen');
  const paidOrder = orders.locator('[data-testid^="order-card-"]', { hasText: 'Paid' });
  await expect(paidOrder).toHaveCount(1);
  await expect(paidOrder).toContainText(total as string);
  // The declined attempt stays on record as such.
  await expect(
    orders.locator('[data-testid^="order-card-"]', { hasText: 'Payment failed' }),
  ).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('groceries-orders') });
  await paidOrder.click();
  await expect(page.getByText("Leave it at Rob's door")).toBeVisible();
  await page.screenshot({ path: screenshotPath('groceries-order-sheet') });
});
