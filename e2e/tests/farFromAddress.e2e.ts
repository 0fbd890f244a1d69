import { expect, test } from '../harness/test';

import { onScreen, verifiedUser } from '../harness/accounts';
import { screenshotPath } from '../harness/screenshots';

// Out on the Gaspé coast, far from every street address the geocoder knows: it answers the
// region, which is no delivery address.
test.use({ geolocation: { latitude: 48.83, longitude: -64.48 }, permissions: ['geolocation'] });

test('a position far from any street address is refused, not saved as an address', async ({
  page,
}) => {
  await verifiedUser(page, 'Faraway');
  await (
    await onScreen(page, 'dashboard-screen')
  )
    .getByRole('button', { name: 'Groceries' })
    .click();
  await (await onScreen(page, 'store-list-screen')).getByTestId('cart-button').click();
  await (await onScreen(page, 'cart-screen')).getByTestId('delivery-address').click();
  await (await onScreen(page, 'addresses-screen')).getByTestId('addresses-add').click();

  const newAddress = await onScreen(page, 'new-address-screen');
  await expect(
    newAddress.getByText("We couldn't find an address for your location. Please search for it."),
  ).toBeVisible();
  await page.screenshot({ path: screenshotPath('new-address-far-away') });
  const card = newAddress.getByTestId('new-address-current-location');
  await expect(card).toBeDisabled();
  expect(await page.evaluate(() => localStorage.getItem('addresses'))).toBeNull();
});
