import { expect, test, type Locator, type Page } from '../harness/test';

import {
  demoBusiness,
  onScreen,
  openApp,
  signInThroughApp,
  verifiedUser,
} from '../harness/accounts';
import { recordOpenedLinks } from '../harness/links';
import { expectBannerTop } from '../harness/banner';
import { screenshotPath } from '../harness/screenshots';

async function openTile(page: Page, tile: string, screenId: string): Promise<Locator> {
  await (await onScreen(page, 'dashboard-screen')).getByRole('button', { name: tile }).click();
  return onScreen(page, screenId);
}

/** Steps the date strip forward until a card with that title shows, at most two weeks. */
async function findEventDay(events: Locator, title: string): Promise<Locator> {
  const card = events.getByText(title, { exact: true });
  for (let step = 0; step < 14 && !(await card.isVisible()); step += 1) {
    await events.getByTestId('events-next-day').click();
  }
  await expect(card).toBeVisible();
  return card;
}

test('a verified user joins and leaves an event without a reload', async ({ page }) => {
  await verifiedUser(page, 'Joiner');
  const events = await openTile(page, 'Events', 'events-screen');
  await expectBannerTop(events);
  await expect(events.getByTestId('events-previous-day')).toBeDisabled();
  await events.getByTestId('events-next-day').click();
  await expect(events.getByTestId('events-previous-day')).toBeEnabled();
  const join = events.getByRole('button', { name: /^Join / }).first();
  await expect(join).toBeVisible();
  const label = (await join.getAttribute('aria-label')) ?? '';
  const title = label.replace(/^Join /, '');
  await page.screenshot({ path: screenshotPath('events-verified') });
  await join.click();
  const leave = events.getByRole('button', { name: `Leave ${title}` });
  await expect(leave).toBeVisible();
  await leave.click();
  await expect(events.getByRole('button', { name: `Join ${title}` })).toBeVisible();
});

test('a business account creates an event and finds it on its day', async ({ page }) => {
  await openApp(page);
  await signInThroughApp(page, demoBusiness.email, demoBusiness.password);
  const events = await openTile(page, 'Events', 'events-screen');
  await events.getByRole('button', { name: 'Create an Event' }).click();
  const sheet = await onScreen(page, 'create-event-sheet');
  await expect(sheet.getByText('12:00 PM')).toBeVisible();
  await page.screenshot({ path: screenshotPath('events-create-sheet') });
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(sheet.getByText('Please fill out all fields!')).toBeVisible();

  const title = `Board games & tea #${Date.now() % 1000}`;
  await sheet.getByLabel('Title').fill(title);
  const place = sheet.getByPlaceholder('Add Location');
  await place.fill('Sherbrooke');
  const suggestion = sheet.getByRole('button', { name: /Sherbrooke/ }).first();
  await suggestion.click();
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('create-event-sheet')).toBeHidden();
  await findEventDay(events, title);
  await page.screenshot({ path: screenshotPath('events-created') });
});

test('a housing request is sent, shows as Processing and is cancelled', async ({ page }) => {
  await verifiedUser(page, 'Renter');
  const form = await openTile(page, 'Housing', 'housing-form-screen');
  await expectBannerTop(form);
  await expect(form.getByTestId('housing-submit')).toBeDisabled();
  await form.getByRole('button', { name: 'Purchase Type' }).click();
  await form.getByRole('menuitem', { name: 'For Rent' }).click();
  await form.getByRole('button', { name: 'Building Type' }).click();
  await form.getByRole('menuitem', { name: 'Condo / Apartment' }).click();
  await form.getByTestId('housing-location').fill("Le Plateau, near Rob's café");
  await form.getByTestId('housing-notes').fill('Quiet building, close to the metro');
  await page.screenshot({ path: screenshotPath('housing-form') });
  await form.getByTestId('housing-submit').click();
  await expect(form.getByText('Request Sent! Redirecting...')).toBeVisible();
  await onScreen(page, 'dashboard-screen');

  await (await onScreen(page, 'dashboard-screen')).getByLabel('My account').click();
  await (
    await onScreen(page, 'account-screen')
  )
    .getByRole('button', { name: 'Housing Requests' })
    .click();
  const requests = await onScreen(page, 'housing-requests-screen');
  await expect(requests.getByText('Processing')).toBeVisible();
  await expect(requests.getByText(/Rob's café/)).toBeVisible();
  await page.screenshot({ path: screenshotPath('housing-requests') });
  page.once('dialog', (dialog) => void dialog.accept());
  await requests.getByRole('button', { name: 'Cancel Request' }).click();
  await expect(requests.getByTestId('housing-requests-empty')).toBeVisible();
});

test("the bank page's four links reach the link opener with the right addresses", async ({
  page,
}) => {
  const openedLinks = await recordOpenedLinks(page);
  await openApp(page);
  const bank = await openTile(page, 'Banking', 'banking-screen');
  await expectBannerTop(bank);
  await page.screenshot({ path: screenshotPath('banking') });
  await bank.getByTestId('banking-get-started').click();
  await bank.getByTestId('banking-email').click();
  await bank.getByTestId('banking-benefits').click();
  await bank.getByTestId('banking-phone').click();
  await expect
    .poll(openedLinks)
    .toEqual([
      'https://www.larkspire-bank.example/students/offer?campaign=quillmora-students&partner=5f3a9c21d8e64b07a1c2e9f04b7d6a38',
      'mailto:students@larkspire-bank.example',
      'https://www.larkspire-bank.example/students',
      'tel:+15145550123',
    ]);
});
