import { expect, test } from '../harness/test';

import {
  followVerificationMail,
  onScreen,
  openApp,
  registerThroughApp,
  signInThroughApp,
  signOutThroughApp,
  uniqueEmail,
} from '../harness/accounts';
import { latestLink } from '../harness/outbox';
import { screenshotPath } from '../harness/screenshots';

test('register, complete the profile, verify by mail, sign out and sign in again', async ({
  page,
}) => {
  const email = uniqueEmail('Ada.Lovelace');
  const password = 'Engine#1+&';
  const dashboard = await openApp(page);
  await page.screenshot({ path: screenshotPath('dashboard-guest') });

  await dashboard.getByLabel('Sign in').click();
  const login = await onScreen(page, 'login-screen');
  await page.screenshot({ path: screenshotPath('login') });
  await login.getByRole('button', { name: 'Join here' }).click();
  const signup = await onScreen(page, 'signup-screen');
  await page.screenshot({ path: screenshotPath('signup') });
  await signup.getByRole('button', { name: 'Terms of Service' }).click();
  await expect(page.getByText('Terms and Conditions')).toBeVisible();
  await page.screenshot({ path: screenshotPath('signup-terms') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Terms and Conditions')).toBeHidden();

  await signup.getByPlaceholder('Email').fill(email);
  await signup.getByPlaceholder('Password', { exact: true }).fill('short');
  await signup.getByRole('button', { name: 'Register' }).click();
  await expect(signup.getByText('Your password needs to be at least 6 characters!')).toBeVisible();
  await signup.getByPlaceholder('Password', { exact: true }).fill(password);
  await signup.getByPlaceholder('Re-enter Password').fill(password);
  await signup.getByRole('button', { name: 'Register' }).click();

  const setup = await onScreen(page, 'setup-screen');
  await expect(setup.getByText('Almost done!')).toBeVisible();
  await page.screenshot({ path: screenshotPath('setup') });
  await setup.getByPlaceholder('First Name').fill('ada');
  await setup.getByPlaceholder('Last Name').fill('lovelace');
  await setup.getByRole('button', { name: 'Start' }).click();

  // Signed in but not verified yet: the account page asks for it.
  const home = await onScreen(page, 'dashboard-screen');
  await expect(home.getByText('Hello, Ada!')).toBeVisible();
  await home.getByLabel('My account').click();
  const account = await onScreen(page, 'account-screen');
  await expect(account.getByRole('button', { name: 'Groceries Order' })).toBeDisabled();
  await page.screenshot({ path: screenshotPath('account-unverified') });
  await account.getByRole('button', { name: 'Verify Your Account To Access All Features' }).click();
  const verify = await onScreen(page, 'verify-screen');
  await expect(verify.getByText('Final Stretch!')).toBeVisible();
  await verify.getByRole('button', { name: 'Validate' }).click();
  await expect(verify.getByText('Your email has not yet been verified!')).toBeVisible();
  await page.screenshot({ path: screenshotPath('verify') });

  await followVerificationMail(page, email);
  await page.bringToFront();
  await verify.getByRole('button', { name: 'Validate' }).click();
  const verifiedAccount = await onScreen(page, 'account-screen');
  await expect(verifiedAccount.getByRole('button', { name: 'Groceries Order' })).toBeEnabled();
  await expect(
    verifiedAccount.getByRole('button', { name: 'Verify Your Account To Access All Features' }),
  ).toBeHidden();
  await page.screenshot({ path: screenshotPath('account-verified') });

  await verifiedAccount.getByLabel('Back').click();
  await expect((await onScreen(page, 'dashboard-screen')).getByText('Hello, Ada!')).toBeVisible();
  await page.screenshot({ path: screenshotPath('dashboard-signed-in') });

  const guest = await signOutThroughApp(page);
  await expect(guest.getByText('Hello, Ada!')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBe('{}');

  const again = await signInThroughApp(page, email, password);
  await expect(again.getByText('Hello, Ada!')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBe(
    '{"loggedIn":true,"verified":true}',
  );
});

test('forgot password: the reset link sets a new password that signs in', async ({ page }) => {
  const email = uniqueEmail('grace');
  await openApp(page);
  await registerThroughApp(page, {
    email,
    password: 'Original1',
    firstname: 'Grace',
    lastname: 'Hopper',
  });
  await signOutThroughApp(page);

  await (await onScreen(page, 'dashboard-screen')).getByLabel('Sign in').click();
  await (
    await onScreen(page, 'login-screen')
  )
    .getByRole('button', { name: 'Forgot your password?' })
    .click();
  const forgot = await onScreen(page, 'forgot-screen');
  await expect(forgot.getByText('Recover your password.')).toBeVisible();
  await forgot.getByPlaceholder('Enter your email').fill(email);
  await page.screenshot({ path: screenshotPath('forgot') });
  await forgot.getByRole('button', { name: 'Send email' }).click();

  const resetPage = await page.context().newPage();
  await resetPage.goto(await latestLink(email, 'reset'));
  await resetPage.getByLabel('New password').fill('Changed22');
  await resetPage.getByLabel('Re-enter Password').fill('Changed22');
  await resetPage.getByRole('button', { name: 'Change password' }).click();
  await expect(
    resetPage.getByRole('heading', { name: 'Your password has been changed.' }),
  ).toBeVisible();
  await resetPage.screenshot({ path: screenshotPath('reset-done') });
  await resetPage.close();

  await page.bringToFront();
  await forgot.getByLabel('Back').click();
  const login = await onScreen(page, 'login-screen');
  await login.getByPlaceholder('Email').fill(email);
  await login.getByPlaceholder('Password').fill('Original1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(login.getByText('Incorrect email or password.')).toBeVisible();
  await login.getByPlaceholder('Password').fill('Changed22');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect((await onScreen(page, 'dashboard-screen')).getByText('Hello, Grace!')).toBeVisible();
});
