import { expect, test } from '../harness/test';

import { onScreen, verifiedUser } from '../harness/accounts';
import {
  enterCard,
  openOrders,
  openPayment,
  planWebhookDelivery,
  storeCartOverMinimum,
} from '../harness/payment';
import { screenshotPath } from '../harness/screenshots';

test('a card the bank asks to confirm pays once the challenge is completed', async ({ page }) => {
  test.setTimeout(120_000);
  await verifiedUser(page, 'Secure');
  await storeCartOverMinimum(page);
  const payment = await openPayment(page);
  await enterCard(payment, '4000 0025 0000 3155');
  await payment.getByTestId('payment-pay').click();

  const sheet = await onScreen(page, 'challenge-sheet');
  const bank = page.frameLocator('[data-testid="challenge-frame"]');
  await expect(bank.getByRole('heading', { name: '3D Secure test page' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('payment-3ds-challenge') });
  await bank.getByRole('button', { name: 'Complete authentication' }).click();

  await expect(sheet).toBeHidden();
  await expect(payment.getByText('Payment Success! Redirecting...')).toBeVisible();
  const list = await onScreen(page, 'store-list-screen');
  await expect(list.getByTestId('cart-count')).toHaveText('0');
});

test('a failed challenge is a declined payment and keeps the cart', async ({ page }) => {
  test.setTimeout(120_000);
  await verifiedUser(page, 'Unsure');
  await storeCartOverMinimum(page);
  const storedCart = await page.evaluate(() => localStorage.getItem('cart'));
  const payment = await openPayment(page);
  await enterCard(payment, '4000 0027 6000 3184');
  await payment.getByTestId('payment-pay').click();

  const bank = page.frameLocator('[data-testid="challenge-frame"]');
  await bank.getByRole('button', { name: 'Fail authentication' }).click();
  await expect(payment.getByText('Payment Error. Please try again.')).toBeVisible();
  await page.screenshot({ path: screenshotPath('payment-3ds-failed') });
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe(storedCart);
  await expect(payment.getByTestId('payment-pay')).toBeEnabled();
});

test('an order shows "Paid" only once its late, repeated event has reached the service', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await verifiedUser(page, 'Patient');
  await storeCartOverMinimum(page);
  await planWebhookDelivery(page, { hold: true, copies: 2 });
  try {
    const payment = await openPayment(page);
    await enterCard(payment, '4242 4242 4242 4242');
    await payment.getByTestId('payment-pay').click();
    await expect(payment.getByText('Payment Success! Redirecting...')).toBeVisible();
    await (await onScreen(page, 'store-list-screen')).getByLabel('Back').click();

    const orders = await openOrders(page);
    const order = orders.locator('[data-testid^="order-card-"]');
    await expect(order).toHaveCount(1);
    await expect(order).toContainText('Validating');
    await expect(order).not.toContainText('Paid');
    await page.screenshot({ path: screenshotPath('payment-webhook-pending') });
  } finally {
    await planWebhookDelivery(page, { hold: false, copies: 2 });
  }
  await planWebhookDelivery(page, { hold: false });

  // The history is read when it is opened: back out and in again until the event has landed.
  await expect(async () => {
    await (await onScreen(page, 'orders-screen')).getByLabel('Back').click();
    await (
      await onScreen(page, 'account-screen')
    )
      .getByRole('button', { name: 'Groceries Order' })
      .click();
    const orders = await onScreen(page, 'orders-screen');
    await expect(orders.locator('[data-testid^="order-card-"]')).toContainText('Paid', {
      timeout: 1_000,
    });
  }).toPass({ timeout: 20_000 });
  await page.screenshot({ path: screenshotPath('payment-webhook-paid') });
});
