/*
 * Fills in the housing form as a user would and checks its prices, drop-downs, sending and text
 * limits. Each test spies on fetch, so requests can be inspected and answered by hand, and fake
 * timers let it step through the banners and the delay before the redirect. Tests that send first
 * store a verified sign-in record, because the form reads it once shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { secureItems } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import { serviceUrl } from '../../core/api';
import { AppColors } from '../../ui/theme';
import HousingFormScreen from './HousingFormScreen';

/**
 * Sending needs both flags; with loggedIn alone the form asks the user to verify the account.
 */
const VERIFIED = '{"loggedIn":true,"verified":true}';

/**
 * Dashboard is registered beneath the form, so the redirect after a success has a screen to arrive
 * at.
 */
const show = () =>
  renderScreen(HousingFormScreen, { name: 'Main', below: ['Dashboard'], others: ['Auth'] });

/**
 * These are functions rather than stored nodes so that each assertion looks at the current render.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
const lowPill = () => screen.getByTestId('housing-price-low');
const highPill = () => screen.getByTestId('housing-price-high');
const successBanner = () => screen.getByTestId('housing-submit-success-banner');
const errorBanner = () => screen.getByTestId('housing-submit-error-banner');

/**
 * Expects the field's list to be closed, since a press on an open field would close it. The item
 * is sought by name across the whole screen, which works because one list is open at a time.
 */
async function choose(field: string, item: string) {
  await fireEvent.press(screen.getByTestId(field));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

/**
 * Uses the action a screen reader would send, so no drag or layout has to be simulated.
 */
async function stepLowerThumb() {
  await fireEvent(screen.getByLabelText('min'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
}

/**
 * The knob is the thumb's first child. Children may also be strings, so the type check rules those
 * out, and the null returned then fails any colour assertion.
 */
function lowerThumbColour() {
  const [knob] = screen.getByLabelText('min').children;
  return typeof knob === 'object' ? StyleSheet.flatten(knob.props.style).backgroundColor : null;
}

/**
 * Fills just the three entries that Submit waits for; bedrooms, bathrooms and notes stay
 * untouched.
 */
async function fillRequired(purchase = 'For Rent') {
  await choose('housing-purchase-type', purchase);
  await choose('housing-building-type', 'Condo / Apartment');
  await fireEvent.changeText(screen.getByTestId('housing-location'), 'Outremont');
}

/**
 * The async form of act also flushes promises that settle as the timers fire, so the state they
 * set is rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns a promise that the test settles itself, which keeps a request under way for as long as
 * needed. A promise runs its executor at once, so resolve is already the real one on return, and
 * the initial no-op is never handed out.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

let fetchMock: jest.SpiedFunction<typeof fetch>;

// The fake timers have to be in place before the screen renders, or its timeouts would run in real
// time. The spy calls through until it is given an answer, so each test that sends must supply
// one.
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => jest.useRealTimers());

describe('price slider and pills', () => {
  // Without a purchase type the step has no effect, so stepped equals low. For rent a step is 10;
  // for sale the figures are 1000 times larger, so the same step reads 10 × 1000 = 10000 and the
  // top 10000 × 1000 = 10000000.
  test.each([
    { chosen: 'no purchase type', low: '$0', high: '$10000', stepped: '$0', top: '$10000' },
    {
      chosen: 'For Rent',
      low: '$0/month',
      high: '$10000/month',
      stepped: '$10/month',
      top: '$10000/month',
    },
    { chosen: 'For Sale', low: '$0', high: '$10000000', stepped: '$10000', top: '$10000000' },
  ])(
    'with $chosen the pills read $low and $high; a step of the lower thumb gives $stepped',
    async ({ chosen, low, high, stepped, top }) => {
      await show();
      if (chosen !== 'no purchase type') await choose('housing-purchase-type', chosen);
      // The exact match is what tells "$0" from "$0/month".
      expect(lowPill()).toHaveTextContent(low, { exact: true });
      expect(highPill()).toHaveTextContent(high, { exact: true });

      await stepLowerThumb();
      expect(lowPill()).toHaveTextContent(stepped, { exact: true });
      // Moving the lower thumb must leave the upper bound where it was.
      expect(highPill()).toHaveTextContent(top, { exact: true });
    },
  );

  test('before a purchase type the slider is greyed and inert; afterwards it comes alive', async () => {
    await show();
    const slider = screen.getByTestId('housing-price-slider');
    expect(slider).toBeDisabled();
    expect(lowerThumbColour()).toBe(AppColors.secondaryDisabled);
    // The action is sent even though the slider is disabled, to prove that it is ignored and not
    // merely drawn grey.
    await stepLowerThumb();
    expect(screen.getByLabelText('min')).toHaveAccessibilityValue({ now: 0 });

    await choose('housing-purchase-type', 'For Rent');
    expect(screen.getByTestId('housing-price-slider')).not.toBeDisabled();
    expect(lowerThumbColour()).toBe(AppColors.accent);
    await stepLowerThumb();
    expect(screen.getByLabelText('min')).toHaveAccessibilityValue({ now: 10 });
  });

  // A switch rescales the chosen bounds instead of resetting them: 10 becomes 10 × 1000 = 10000
  // for sale and returns to 10 for rent.
  test('switching between rent and sale scales the bounds and back', async () => {
    await show();
    await choose('housing-purchase-type', 'For Rent');
    await stepLowerThumb();
    expect(lowPill()).toHaveTextContent('$10/month', { exact: true });

    await choose('housing-purchase-type', 'For Sale');
    expect(lowPill()).toHaveTextContent('$10000', { exact: true });
    expect(highPill()).toHaveTextContent('$10000000', { exact: true });

    await choose('housing-purchase-type', 'For Rent');
    expect(lowPill()).toHaveTextContent('$10/month', { exact: true });
    expect(highPill()).toHaveTextContent('$10000/month', { exact: true });
  });
});

describe('drop-down fields', () => {
  test('one list is open at a time and a choice closes it and shows its label', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('housing-purchase-type'));
    expect(screen.getByTestId('housing-purchase-type-list')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('housing-bedrooms'));
    expect(screen.queryByTestId('housing-purchase-type-list')).toBeNull();
    expect(screen.getByTestId('housing-bedrooms-list')).toBeOnTheScreen();
    // Counts the items on the whole screen, so ten also shows that none from the first list is
    // left.
    expect(screen.getAllByRole('menuitem')).toHaveLength(10);

    await fireEvent.press(screen.getByRole('menuitem', { name: '2+ bedrooms' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('2+ bedrooms')).toBeOnTheScreen();

    // Two presses on the same field open its list and close it again without a choice.
    await fireEvent.press(screen.getByTestId('housing-bathrooms'));
    await fireEvent.press(screen.getByTestId('housing-bathrooms'));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  test('earlier fields are stacked over later ones, so an open list covers what follows', async () => {
    await show();
    // The test id sits on the pressable row while the zIndex belongs to the wrapper around it,
    // hence the step to the parent. A wrapper without a zIndex counts as 0.
    const layerOf = (testID: string) => {
      const wrapper = screen.getByTestId(testID).parent;
      return StyleSheet.flatten(wrapper?.props.style).zIndex ?? 0;
    };
    const layers = ['housing-building-type', 'housing-bedrooms', 'housing-bathrooms'].map(layerOf);
    // The order must equal its own descending sort. That alone would let a tie such as 3, 3, 1
    // pass, so the next line also requires the layers to be distinct.
    expect(layers).toEqual([...layers].sort((a, b) => b - a));
    expect(new Set(layers).size).toBe(layers.length);
    // The purchase type lies inside the price card, two levels up, so the card as a whole must be
    // stacked above the building type, which is layers[0].
    const priceCard = screen.getByTestId('housing-purchase-type').parent?.parent;
    expect(StyleSheet.flatten(priceCard?.props.style).zIndex).toBeGreaterThan(layers[0] ?? 0);
  });
});

describe('Submit', () => {
  test('stays disabled until purchase type, building type and location are all filled', async () => {
    secureItems.set('currentUser', VERIFIED);
    await show();
    expect(submitButton()).toBeDisabled();
    await choose('housing-purchase-type', 'For Rent');
    await choose('housing-building-type', 'House');
    // Bedrooms are optional, so choosing them does not make up for the missing location.
    await choose('housing-bedrooms', '1 bedroom');
    expect(submitButton()).toBeDisabled();
    // Blanks count as filled, because only an empty location keeps the button off.
    await fireEvent.changeText(screen.getByTestId('housing-location'), '   ');
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await fireEvent.changeText(screen.getByTestId('housing-location'), '');
    expect(submitButton()).toBeDisabled();
  });

  // The undefined record leaves the store empty. A record that cannot be parsed is treated like a
  // guest and gets the same message.
  test.each([
    ['a guest', undefined, 'Please Login To Make A Request'],
    ['an unverified user', '{"loggedIn":true}', 'Please Verify Your Account To Make A Request'],
    ['an unreadable record', 'not json', 'Please Login To Make A Request'],
  ])('%s can fill the form but not send it, and is asked to sign in', async (_c, record, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined); // the unreadable record's log line
    if (record) secureItems.set('currentUser', record);
    await show();
    await fillRequired();
    // The message depends on the stored record, which is read asynchronously, so it is awaited
    // before the button is judged.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    await fireEvent.press(submitButton());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([200, 201])(
    'an answer with status %i: exact body sent, success banner, dashboard after 1500 ms',
    async (status) => {
      secureItems.set('currentUser', VERIFIED);
      // The answer is held back so that the busy state can be observed before it arrives.
      const answer = deferred<Response>();
      fetchMock.mockReturnValue(answer.promise);
      await show();
      await choose('housing-purchase-type', 'For Sale');
      await choose('housing-building-type', 'Loft / Studio');
      await choose('housing-bathrooms', '1+ bathrooms');
      await fireEvent.changeText(screen.getByTestId('housing-location'), 'Plateau\nMile End');
      await fireEvent.changeText(screen.getByTestId('housing-notes'), "Rob's place, 'quiet' ");
      await waitFor(() => expect(submitButton()).toBeEnabled());
      expect(screen.queryByText('Please Login To Make A Request')).toBeNull();

      await fireEvent.press(submitButton());
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // The body is compared as a string, so the key order counts too. "For Sale" is sent as
      // "Sale", the unchosen bedrooms as an empty string, and the untouched slider as its full
      // sale range. The line break in the location survives, each apostrophe in the notes is
      // doubled, and the trailing space stays.
      expect(fetchMock).toHaveBeenCalledWith(serviceUrl('/housing/submitform'), {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body:
          '{"purchaseType":"Sale","propertyType":"Loft / Studio","beds":"","baths":"1+ bathrooms",' +
          '"priceRange":[0,10000000],"location":"Plateau\\nMile End",' +
          "\"notes\":\"Rob''s place, ''quiet'' \"}",
      });
      expect(submitButton()).toBeBusy();

      // Resolving inside act lets the form handle the answer and render before the clock is moved.
      await act(async () => answer.resolve(new Response('{"status":"success"}', { status })));
      // Gives the banner time to slide from its resting position of 30 up to 80.
      await advance(250);
      expect(submitButton()).not.toBeBusy();
      expect(successBanner()).toHaveStyle({ bottom: 80 });
      expect(screen.getByText('Request Sent! Redirecting...')).toBeOnTheScreen();

      // This makes 250 + 1200 = 1450 ms since the answer, so the form is still showing; the next
      // 100 pass the 1500 ms mark.
      await advance(1200);
      expect(screen.getByTestId('housing-form-screen')).toBeOnTheScreen();
      await advance(100);
      expect(await screen.findByText('At Dashboard')).toBeOnTheScreen();
    },
  );

  const REQUEST_ERROR = 'Request Error. Please try again.';
  const NOTES_TOO_LONG = 'The field "notes" must be at most 1000 characters long.';
  // Each row holds a function, so every press gets a fresh answer; a Response body can be read
  // only once, and a rejection created in the table would go unhandled. The row with a message
  // expects that text on the banner, the others the general one.
  test.each<[string, () => Promise<Response>, string]>([
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), REQUEST_ERROR],
    [
      'a refusal (401)',
      async () => new Response('{"status":"error"}', { status: 401 }),
      REQUEST_ERROR,
    ],
    [
      'a refusal in its own words (400)',
      async () =>
        new Response(JSON.stringify({ status: 'error', message: NOTES_TOO_LONG }), { status: 400 }),
      NOTES_TOO_LONG,
    ],
    [
      'a server error (500)',
      async () => new Response('{"status":"error"}', { status: 500 }),
      REQUEST_ERROR,
    ],
  ])(
    '%s: the error banner for 1500 ms, every entry kept, Submit sends again',
    async (_c, answer, message) => {
      secureItems.set('currentUser', VERIFIED);
      fetchMock.mockImplementation(answer);
      await show();
      await fillRequired('For Rent');
      // The slider is moved and an optional field chosen so that the later checks cover entries
      // that differ from their defaults.
      await stepLowerThumb();
      await choose('housing-bedrooms', '3 bedrooms');
      await fireEvent.changeText(screen.getByTestId('housing-notes'), 'Near a park');
      await waitFor(() => expect(submitButton()).toBeEnabled());

      await fireEvent.press(submitButton());
      await advance(250);
      expect(errorBanner()).toHaveStyle({ bottom: 80 });
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The success banner has to stay at its resting position while the error is shown.
      expect(successBanner()).toHaveStyle({ bottom: 30 });

      // At 1450 ms the banner is still up. The next 50 reach 1500 and start the slide back, which
      // the separate 250 then lets finish.
      await advance(1200);
      expect(errorBanner()).toHaveStyle({ bottom: 80 });
      await advance(50);
      await advance(250);
      expect(errorBanner()).toHaveStyle({ bottom: 30 });
      expect(screen.queryByText('At Dashboard')).toBeNull();
      expect(screen.getByText('For Rent')).toBeOnTheScreen();
      expect(screen.getByText('Condo / Apartment')).toBeOnTheScreen();
      expect(screen.getByText('3 bedrooms')).toBeOnTheScreen();
      expect(screen.getByTestId('housing-location')).toHaveDisplayValue('Outremont');
      expect(screen.getByTestId('housing-notes')).toHaveDisplayValue('Near a park');
      expect(lowPill()).toHaveTextContent('$10/month', { exact: true });
      expect(submitButton()).toBeEnabled();

      // A failure has to unlock the form, so this press must lead to a second request.
      await fireEvent.press(submitButton());
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );
});

test('presses while a request is under way, or after it was taken, send nothing more', async () => {
  secureItems.set('currentUser', VERIFIED);
  const answer = deferred<Response>();
  fetchMock.mockReturnValue(answer.promise);
  await show();
  await fillRequired();
  await waitFor(() => expect(submitButton()).toBeEnabled());
  await fireEvent.press(submitButton());
  // The first answer is still outstanding, so this press must be ignored.
  await fireEvent.press(submitButton());
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(new Response('{"status":"success"}', { status: 201 })));
  // The clock has not moved, so the form is still on screen after the success; it must stay
  // locked, or the same request would be sent twice.
  await fireEvent.press(submitButton());
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

describe('text entries', () => {
  test.each([
    ['housing-location', 300],
    ['housing-notes', 1000],
  ])('%s stops at %i characters and says so once reached', async (field, limit) => {
    await show();
    // Cutting off extra characters is left to the native input, which does not run in this test,
    // so the prop itself is checked.
    expect(screen.getByTestId(field)).toHaveProp('maxLength', limit);
    const note = `You've reached the limit of ${limit} characters.`;
    // One short of the limit, 299 or 999 characters, must show no note; exactly 300 or 1000 must.
    await fireEvent.changeText(screen.getByTestId(field), 'x'.repeat(limit - 1));
    expect(screen.queryByText(note)).toBeNull();
    await fireEvent.changeText(screen.getByTestId(field), 'x'.repeat(limit));
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  test('are italic while empty and upright once something is typed', async () => {
    await show();
    const location = screen.getByTestId('housing-location');
    expect(location).toHaveStyle({ fontStyle: 'italic' });
    expect(location).toHaveProp('placeholder', 'E.g. Downtown Montreal, Outremont, ...');
    expect(screen.getByTestId('housing-notes')).toHaveProp(
      'placeholder',
      'E.g. Pets, Balcony, Parking, ...',
    );
    await fireEvent.changeText(location, 'Verdun');
    // The style follows the content: the italics belong to the empty field with its placeholder
    // and end with the first entry.
    expect(screen.getByTestId('housing-location')).toHaveStyle({ fontStyle: 'normal' });
  });
});
