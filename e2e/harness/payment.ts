import { expect, type Locator, type Page } from '@playwright/test';

import { DEFAULTS } from '../../sandbox/src/config.js';
import { onScreen } from './accounts';
import { sandboxUrl } from './env';

interface CatalogueItem {
  id: number | string;
  name: string;
  price: number | string;
  taxable?: unknown;
}

/**
 * Puts a cart over the minimum order into the browser's storage, as the store page would have
 * written it, with a current delivery address: the shortest way to the payment page.
 */
export async function storeCartOverMinimum(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const stores = (await (await fetch('/stores/list')).json()) as { id: number; name: string }[];
    const store = stores[0];
    if (!store) throw new Error('no demo store');
    const answer = (await (await fetch(`/stores/getstore?id=${store.id}`)).json()) as {
      items: string;
    };
    const items = Object.values(
      (JSON.parse(answer.items) as { items: Record<string, CatalogueItem> }).items,
    );
    const item = items.find((candidate) => Number(candidate.price) >= 1);
    if (!item) throw new Error('no item to buy');
    const amount = Math.min(100, Math.ceil(45 / Number(item.price)));
    const subtotal = (Number(item.price) * amount).toFixed(2);
    const taxed = ['true', 1, '1', true].includes(item.taxable as string);
    const cart = [
      {
        id: store.id,
        name: store.name,
        subtotal,
        taxable: taxed ? subtotal : 0,
        items: [{ id: item.id, amount, item }],
      },
    ];
    localStorage.setItem('cart', JSON.stringify(cart));
    localStorage.setItem('addresses', JSON.stringify(['1455 Sherbrooke St W, Montreal']));
    localStorage.setItem('currentAddress', '1455 Sherbrooke St W, Montreal');
  });
}

/** From the dashboard through the cart and checkout to the payment page. */
export async function openPayment(page: Page): Promise<Locator> {
  await page.reload();
  await (
    await onScreen(page, 'dashboard-screen')
  )
    .getByRole('button', { name: 'Groceries' })
    .click();
  await (await onScreen(page, 'store-list-screen')).getByTestId('cart-button').click();
  await (await onScreen(page, 'cart-screen')).getByTestId('checkout-button').click();
  const checkout = await onScreen(page, 'checkout-screen');
  await checkout.getByTestId('checkout-time').click();
  await page
    .getByTestId('checkout-time-dialog')
    .locator('[data-testid^="checkout-time-"]')
    .first()
    .click();
  await checkout.getByTestId('checkout-phone').locator('input').last().fill('5145550123');
  await checkout.getByTestId('checkout-continue').click();
  return onScreen(page, 'payment-screen');
}

export async function enterCard(payment: Locator, number: string): Promise<void> {
  await payment.getByLabel('Card number').fill(number);
  await payment.getByLabel('Expiry date').fill('12/34');
  await payment.getByLabel('CVC').fill('123');
  await expect(payment.getByTestId('payment-pay')).toBeEnabled();
}

/** The sandbox's own switch for how payment events reach the service. */
export async function planWebhookDelivery(
  page: Page,
  plan: { hold: boolean; copies?: number; order?: 'sent' | 'reversed' },
): Promise<void> {
  const response = await page.request.post(`${sandboxUrl()}/sandbox/webhook_delivery`, {
    // The sandbox the journeys start runs with its development keys.
    headers: { authorization: `Bearer ${DEFAULTS.stripeSecretKey}` },
    form: {
      hold: String(plan.hold),
      copies: String(plan.copies ?? 1),
      order: plan.order ?? 'sent',
    },
  });
  expect(response.status()).toBe(200);
}

/** The order history from the dashboard, read afresh. */
export async function openOrders(page: Page): Promise<Locator> {
  await (await onScreen(page, 'dashboard-screen')).getByLabel('My account').click();
  await (
    await onScreen(page, 'account-screen')
  )
    .getByRole('button', { name: 'Groceries Order' })
    .click();
  return onScreen(page, 'orders-screen');
}
