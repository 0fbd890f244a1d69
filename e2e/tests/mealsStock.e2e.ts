import { expect, test } from '../harness/test';

import { onScreen, openApp } from '../harness/accounts';
import { screenshotPath } from '../harness/screenshots';

test('a meals line the storefront is short of is cut to its stock and says so', async ({
  page,
}) => {
  await openApp(page);
  await (await onScreen(page, 'dashboard-screen')).getByRole('button', { name: 'Meals' }).click();
  const meals = await onScreen(page, 'meals-screen');
  await meals.getByRole('button', { name: 'Maple Salmon Box' }).click();
  const sheet = page.getByTestId('product-sheet');
  await sheet.getByRole('button', { name: 'Choose a variant' }).click();
  await sheet.getByRole('menuitem', { name: '4 servings' }).click();
  for (let step = 1; step < 7; step += 1) {
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  }
  await sheet.getByRole('button', { name: 'Add 7 to Cart' }).click();
  await expect(sheet).toBeHidden();

  // The add is not waited for: open the cart until the storefront's answer has come back.
  const cart = page.getByTestId('cart-sheet');
  await expect(async () => {
    if (!(await cart.isVisible())) await meals.getByTestId('view-cart-button').click();
    await expect(cart.getByText('Only 5 in stock: the quantity was reduced.')).toBeVisible({
      timeout: 1_000,
    });
  }).toPass({ timeout: 15_000 });
  await page.screenshot({ path: screenshotPath('meals-low-stock') });
});
