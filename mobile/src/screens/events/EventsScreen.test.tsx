import type { NavigationState } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { secureItems } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import { openLink } from '../../ui/openLink';
import type { EventRecord } from './eventRecord';
import EventsScreen from './EventsScreen';
import { aUser, anEvent, freezeClock } from './testing/eventFixtures';
import { fakeBackend, json, noNetwork, type Answerer } from './testing/fakeBackend';

jest.mock('../../ui/openLink', () => ({ openLink: jest.fn() }));
const opened = openLink as jest.MockedFunction<typeof openLink>;

const GUEST = undefined;
const UNVERIFIED = '{"loggedIn":true}';
const VERIFIED = '{"loggedIn":true,"verified":true}';

function service(events: EventRecord[], user: unknown = aUser(), more?: Answerer) {
  return fakeBackend((request) => {
    if (request.path === '/events') return json(events);
    if (request.path === '/user') return json(user);
    if (more) return more(request);
    return json({ status: 'success' });
  });
}

async function show(session: string | undefined) {
  if (session !== undefined) secureItems.set('currentUser', session);
  await renderScreen(EventsScreen, { name: 'Upcoming', below: ['Dashboard'], others: ['Auth'] });
}

beforeEach(() => freezeClock());
afterEach(() => jest.useRealTimers());

describe('the date strip', () => {
  test('the chosen day goes into the route, and a day kept there is shown again', async () => {
    service([anEvent({ id: 2, eventname: 'Pancake Breakfast', date: '2026-12-19' })]);
    let state: NavigationState | undefined;
    await renderScreen(EventsScreen, {
      name: 'Upcoming',
      params: { day: '2026-12-19' },
      below: ['Dashboard'],
      onState: (latest) => {
        state = latest;
      },
    });
    expect(screen.getByText('Sat Dec 19 2026')).toBeOnTheScreen();
    expect(await screen.findByText('Pancake Breakfast')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(state?.routes.at(-1)?.params).toEqual({ day: '2026-12-20' });
  });

  test('the back chevron is refused on first show and again after stepping back to today', async () => {
    service([
      anEvent({ id: 1, eventname: 'Games Night' }),
      anEvent({ id: 2, eventname: 'Pancake Breakfast', date: '2026-12-19' }),
    ]);
    await show(GUEST);
    const back = screen.getByRole('button', { name: 'Previous day' });
    expect(back).toBeDisabled();
    expect(screen.getByText('Fri Dec 18 2026')).toBeOnTheScreen();
    expect(await screen.findByText('Games Night')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('Sat Dec 19 2026')).toBeOnTheScreen();
    expect(screen.getByText('Pancake Breakfast')).toBeOnTheScreen();
    expect(screen.queryByText('Games Night')).toBeNull();
    expect(back).toBeEnabled();

    await fireEvent.press(back);
    expect(screen.getByText('Fri Dec 18 2026')).toBeOnTheScreen();
    expect(screen.getByText('Games Night')).toBeOnTheScreen();
    expect(back).toBeDisabled();
    await fireEvent.press(back);
    expect(screen.getByText('Fri Dec 18 2026')).toBeOnTheScreen();
  });

  test("a day's events keep the order the service sent, even when a later one starts earlier", async () => {
    service([
      anEvent({ id: 1, eventname: 'Late Show', time: '21:00:00' }),
      anEvent({ id: 2, eventname: 'Early Run', time: '07:05:00' }),
    ]);
    await show(GUEST);
    await screen.findByText('Late Show');
    expect(within(screen.getByTestId('event-card-0')).getByText('Late Show')).toBeOnTheScreen();
    expect(within(screen.getByTestId('event-card-0')).getByText(/9:00 PM/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('event-card-1')).getByText(/7:05 AM/)).toBeOnTheScreen();
  });

  test.each([
    ['the service cannot be reached', noNetwork],
    ['the service answers an error', () => json({ status: 'error' }, 500)],
    ['the answer is not JSON', () => new Response('<html>Bad gateway</html>')],
    ['the answer is not a list', () => json({ events: [] })],
  ])('when %s, every day shows the empty panel', async (_case, answer) => {
    const backend = fakeBackend(answer);
    await show(GUEST);
    expect(await screen.findByText("There's nothing to see here")).toBeOnTheScreen();
    expect(screen.getByText('There are no events for this date yet')).toBeOnTheScreen();
    expect(screen.getByText('Check again later')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText("There's nothing to see here")).toBeOnTheScreen();
    expect(backend.calls('/events')).toHaveLength(1);
  });
});

describe('what each kind of user sees on a card', () => {
  const joined = anEvent({ participantId: '[3,12,40]' });

  test.each([
    ['a guest', GUEST, 'Please Login To Participate In Events', false],
    [
      'an unverified user',
      UNVERIFIED,
      'Please Verify Your Account To Participate In Events',
      false,
    ],
    ['a verified user', VERIFIED, undefined, true],
  ])('%s', async (_case, session, prompt, verified) => {
    const backend = service([joined]);
    await show(session);
    const card = await screen.findByTestId('event-card-0');
    expect(within(card).getByText('Games Night')).toBeOnTheScreen();
    expect(within(card).getByText(/7:30 PM/)).toBeOnTheScreen();
    expect(within(card).getByText('Campus Club')).toBeOnTheScreen();
    expect(within(card).getByText(/Hosted by/)).toBeOnTheScreen();

    if (prompt) {
      expect(await screen.findByRole('button', { name: prompt })).toBeOnTheScreen();
    } else {
      await waitFor(() => expect(screen.queryByTestId('account-prompt')).toBeNull());
    }
    if (verified) {
      expect(
        await within(card).findByRole('button', { name: 'Leave Games Night' }),
      ).toBeOnTheScreen();
      expect(
        within(card).getByRole('link', { name: `Directions to ${joined.address}` }),
      ).toBeOnTheScreen();
      expect(within(card).getByText(/3 going/)).toBeOnTheScreen();
    } else {
      expect(within(card).queryByRole('link')).toBeNull();
      expect(within(card).queryByRole('button')).toBeNull();
      expect(within(card).queryByText(joined.address, { exact: false })).toBeNull();
      expect(within(card).queryByText(/going/)).toBeNull();
    }
    // The user record is asked for only when someone is signed in.
    expect(backend.calls('/user')).toHaveLength(session === GUEST ? 0 : 1);
  });

  test('the prompt opens the sign-in for a guest', async () => {
    service([]);
    await show(GUEST);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Please Login To Participate In Events' }),
    );
    expect(await screen.findByText('At Auth / Login')).toBeOnTheScreen();
  });

  test('a verified user whose record could not be fetched sees Join on every card', async () => {
    fakeBackend((request) => (request.path === '/events' ? json([joined]) : noNetwork()));
    await show(VERIFIED);
    expect(await screen.findByRole('button', { name: 'Join Games Night' })).toBeOnTheScreen();
  });
});

describe('joining and leaving', () => {
  test('Leave then Join change the card at once, without loading the list again', async () => {
    const backend = service([
      anEvent({ id: 7, participantId: '[3,12,40]' }),
      anEvent({ id: 8, eventname: 'Choir Practice', participantId: '[3]' }),
    ]);
    await show(VERIFIED);
    const card = await screen.findByTestId('event-card-0');
    const other = screen.getByTestId('event-card-1');
    await fireEvent.press(await within(card).findByRole('button', { name: 'Leave Games Night' }));

    expect(within(card).getByRole('button', { name: 'Join Games Night' })).toBeOnTheScreen();
    expect(within(card).getByText(' Join')).toBeOnTheScreen();
    expect(within(card).getByText(/2 going/)).toBeOnTheScreen();
    expect(within(other).getByText(/1 going/)).toBeOnTheScreen();
    await waitFor(() => expect(backend.calls('/event/removeParticipant')).toHaveLength(1));
    expect(backend.calls('/event/removeParticipant')[0]).toMatchObject({
      method: 'PUT',
      query: [['id', '7']],
    });

    await fireEvent.press(within(card).getByRole('button', { name: 'Join Games Night' }));
    expect(within(card).getByText(' Leave')).toBeOnTheScreen();
    expect(within(card).getByText(/3 going/)).toBeOnTheScreen();
    await waitFor(() => expect(backend.calls('/event/addParticipant')).toHaveLength(1));
    expect(backend.calls('/event/addParticipant')[0]).toMatchObject({
      method: 'PUT',
      query: [['id', '7']],
    });
    expect(backend.calls('/events')).toHaveLength(1);
  });

  test('a join that fails keeps the card joined', async () => {
    service([anEvent({ id: 7, participantId: '[3]' })], aUser(), noNetwork);
    await show(VERIFIED);
    await fireEvent.press(await screen.findByRole('button', { name: 'Join Games Night' }));
    await waitFor(() => expect(screen.getByText(/2 going/)).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Leave Games Night' })).toBeOnTheScreen();
  });
});

describe('"Create an Event"', () => {
  test.each([
    ['an administrator', VERIFIED, { is_admin: 1 }],
    ['a business account', VERIFIED, { is_business: 1 }],
    ['a business account not yet verified', UNVERIFIED, { is_business: 1 }],
  ])('is offered to %s', async (_case, session, flags) => {
    service([], aUser(flags));
    await show(session);
    expect(await screen.findByRole('button', { name: 'Create an Event' })).toBeOnTheScreen();
  });

  test.each([
    ['an ordinary account', VERIFIED, 'Leave Games Night'],
    ['a guest, even with an administrator record', GUEST, 'Please Login To Participate In Events'],
  ])('is not offered to %s', async (_case, session, shownOnceLoaded) => {
    service([anEvent({ participantId: '[12]' })], aUser({ is_admin: session === GUEST ? 1 : 0 }));
    await show(session);
    // Once this shows, the sign-in flags (and the user record, if any) have been read.
    expect(await screen.findByRole('button', { name: shownOnceLoaded })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Create an Event' })).toBeNull();
  });
});

describe('directions', () => {
  const place = 'Student Union, 2 Rue Lark & Co #4';
  const encoded = 'Student%20Union%2C%202%20Rue%20Lark%20%26%20Co%20%234';

  test.each([
    ['ios', `http://maps.apple.com/?daddr=${encoded}`],
    ['android', `https://maps.google.com/?daddr=${encoded}`],
  ] as const)('on %s the place goes whole to %s', async (os, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    service([anEvent({ address: place })]);
    await show(VERIFIED);
    await fireEvent.press(await screen.findByRole('link', { name: `Directions to ${place}` }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(url);
  });
});
