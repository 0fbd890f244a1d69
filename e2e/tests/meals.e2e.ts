import { expect, test, type Page } from '../harness/test';

import { onScreen, openApp } from '../harness/accounts';
import { expectBannerTop } from '../harness/banner';
import { screenshotPath } from '../harness/screenshots';

async function addProduct(page: Page, title: string, variant: string | null, quantity: number) {
  const meals = await onScreen(page, 'meals-screen');
  await meals.getByRole('button', { name: title }).click();
  const sheet = page.getByTestId('product-sheet');
  await expect(sheet).toBeVisible();
  if (variant) {
    await sheet.getByRole('button', { name: 'Choose a variant' }).click();
    await sheet.getByRole('menuitem', { name: variant }).click();
  }
  for (let step = 1; step < quantity; step += 1) {
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  }
  await expect(sheet.getByTestId('product-quantity-value')).toHaveText(String(quantity));
  await page.screenshot({ path: screenshotPath(`meals-product-${quantity}`) });
  await sheet.getByRole('button', { name: `Add ${quantity} to Cart` }).click();
  await expect(sheet).toBeHidden();
}

test('the meals shop fills a storefront cart, edits it, shows the checkout page and keeps it', async ({
  page,
}) => {
  await openApp(page);
  await (await onScreen(page, 'dashboard-screen')).getByRole('button', { name: 'Meals' }).click();
  const meals = await onScreen(page, 'meals-screen');
  await expect(meals.getByRole('button', { name: 'Harvest Vegetable Box' })).toBeVisible();
  await expectBannerTop(meals);
  // A product whose first variant is sold out is not offered.
  await expect(meals.getByRole('button', { name: 'Tourtière Family Box' })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('meals-list') });

  await addProduct(page, 'Harvest Vegetable Box', '4 servings', 3);
  await addProduct(page, 'Quick Student Box', null, 1);

  await meals.getByTestId('view-cart-button').click();
  const cart = page.getByTestId('cart-sheet');
  await expect(cart.getByText('Harvest Vegetable Box')).toBeVisible();
  await expect(cart.getByText('Quick Student Box')).toBeVisible();
  await page.screenshot({ path: screenshotPath('meals-cart') });

  // Change one line: 3 → 2.
  await cart.getByRole('button', { name: /^Harvest Vegetable Box, 4 servings/ }).click();
  let line = page.getByTestId('line-sheet');
  await expect(line.getByTestId('line-quantity-value')).toHaveText('3');
  await line.getByRole('button', { name: 'Decrease quantity' }).click();
  await page.screenshot({ path: screenshotPath('meals-line') });
  await line.getByRole('button', { name: 'Update Cart: 2' }).click();
  await expect(line).toBeHidden();

  // Back on the cart: remove the other one.
  await expect(cart.getByText('$89.98').first()).toBeVisible();
  await cart.getByRole('button', { name: /^Quick Student Box/ }).click();
  line = page.getByTestId('line-sheet');
  await line.getByRole('button', { name: 'Decrease quantity' }).click();
  await line.getByRole('button', { name: 'Remove Item' }).click();
  await expect(line).toBeHidden();

  await expect(cart.getByText('Quick Student Box')).toHaveCount(0);
  // 2 × 44.99
  await expect(cart.getByText('$89.98').first()).toBeVisible();
  await cart.getByRole('button', { name: 'Checkout' }).click();

  const checkout = page.getByTestId('checkout-sheet');
  await expect(checkout).toBeVisible();
  const frame = page.frameLocator(
    '[data-testid="checkout-web-view"] iframe, iframe[data-testid="checkout-web-view"]',
  );
  await expect(frame.getByText('QUILLMORA')).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Pay now' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('meals-checkout') });
  await checkout.getByRole('button', { name: 'Close' }).click();

  // The cart lives on the storefront, found again by its stored id after a reload.
  const storedId = await page.evaluate(() => localStorage.getItem('mealsCheckoutId'));
  expect(storedId).toBeTruthy();
  // The reload stays on the meals shop.
  await page.reload();
  await (await onScreen(page, 'meals-screen')).getByTestId('view-cart-button').click();
  await expect(page.getByTestId('cart-sheet').getByText('Harvest Vegetable Box')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('mealsCheckoutId'))).toBe(storedId);

  // Paid on the checkout page, the cart is done: a new one takes its place as the page closes,
  // and the next addition goes into it.
  await page.getByTestId('cart-sheet').getByRole('button', { name: 'Checkout' }).click();
  await frame.getByRole('button', { name: 'Pay now' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  await page.getByTestId('checkout-sheet').getByRole('button', { name: 'Close' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('mealsCheckoutId')))
    .not.toBe(storedId);
  await addProduct(page, 'Quick Student Box', null, 1);
  await (await onScreen(page, 'meals-screen')).getByTestId('view-cart-button').click();
  const newCart = page.getByTestId('cart-sheet');
  await expect(newCart.getByText('Quick Student Box')).toBeVisible();
  await expect(newCart.getByText('Harvest Vegetable Box')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('meals-cart-after-paying') });
});
