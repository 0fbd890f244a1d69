import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { answerNextDialog, openedDialogs } from '../../../test/androidPickers';
import { secureItems } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import EventsScreen from './EventsScreen';
import { aUser, anEvent, freezeClock } from './testing/eventFixtures';
import {
  fakeBackend,
  heldAnswer,
  json,
  type Answerer,
  type SentRequest,
} from './testing/fakeBackend';

const PLACE = 'Maison du Parc & Co #2, Montreal, QC, Canada';
const TITLE = 'Games & Snacks #3 = fun\n  bring friends';

const placesAnswer = () =>
  json({
    suggestions: [{ placePrediction: { placeId: 'place-1', text: { text: PLACE } } }],
  });

/** The service as an administrator sees it; `create` answers POST /event/create. */
function service(create: Answerer = () => json([])) {
  return fakeBackend((request: SentRequest) => {
    if (request.path === '/events') return json([anEvent({ eventname: 'Games Night' })]);
    if (request.path === '/user') return json(aUser({ is_admin: 1 }));
    if (request.path === '/v1/places:autocomplete') return placesAnswer();
    if (request.path === '/event/create') return create(request);
    return json({ status: 'success' });
  });
}

async function openSheet() {
  secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
  await renderScreen(EventsScreen, { name: 'Upcoming', below: ['Dashboard'] });
  await fireEvent.press(await screen.findByRole('button', { name: 'Create an Event' }));
  return screen.getByTestId('create-event-sheet');
}

async function typeTitle(text = TITLE) {
  await fireEvent.changeText(screen.getByLabelText('Title'), text);
}

async function choosePlace() {
  await fireEvent.changeText(screen.getByPlaceholderText('Add Location'), 'Maison');
  await fireEvent.press(await screen.findByRole('button', { name: PLACE }));
}

const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: 'Create' }));

beforeEach(() => freezeClock());
afterEach(() => jest.useRealTimers());

describe('the create-event sheet', () => {
  test('a fresh sheet proposes tomorrow at 12:00 PM with empty fields', async () => {
    service();
    const sheet = await openSheet();
    expect(within(sheet).getByText('Sat Dec 19 2026')).toBeOnTheScreen();
    expect(within(sheet).getByText('12:00 PM')).toBeOnTheScreen();
    expect(within(sheet).getByLabelText('Title')).toHaveDisplayValue('');
    expect(within(sheet).getByPlaceholderText('Add Location')).toHaveDisplayValue('');
    expect(screen.queryByText('Please fill out all fields!')).toBeNull();
  });

  test.each([
    ['no title', false, true],
    ['no chosen place', true, false],
    ['nothing at all', false, false],
  ])('with %s, Create shows the error and sends nothing', async (_case, withTitle, withPlace) => {
    const backend = service();
    await openSheet();
    if (withTitle) await typeTitle();
    if (withPlace) await choosePlace();
    await pressCreate();
    expect(screen.getByText('Please fill out all fields!')).toBeOnTheScreen();
    expect(backend.calls('/event/create')).toHaveLength(0);
    expect(screen.getByTestId('create-event-sheet')).toBeOnTheScreen();
  });

  test('typing a place without choosing a suggestion leaves the place empty', async () => {
    const backend = service();
    await openSheet();
    await typeTitle();
    await fireEvent.changeText(screen.getByPlaceholderText('Add Location'), 'Somewhere nice');
    await pressCreate();
    expect(screen.getByText('Please fill out all fields!')).toBeOnTheScreen();
    expect(backend.calls('/event/create')).toHaveLength(0);
  });

  test('a successful create sends the fields whole and replaces the list', async () => {
    const answered = [
      anEvent({ id: 1, eventname: 'Games Night Moved', date: '2026-12-19' }),
      anEvent({ id: 2, eventname: 'Poetry Slam', date: '2026-12-18', time: '18:00:00' }),
    ];
    const backend = service(() => json(answered));
    await openSheet();
    await typeTitle();
    await choosePlace();
    await pressCreate();

    await waitFor(() => expect(screen.queryByTestId('create-event-sheet')).toBeNull());
    const [sent] = backend.calls('/event/create');
    expect(sent?.method).toBe('POST');
    expect(sent?.query).toEqual([
      ['eventname', TITLE],
      ['date', '2026-12-19'],
      // The phone's own locale time text for tomorrow at noon.
      ['time', new Date(2026, 11, 19, 12, 0, 0).toLocaleTimeString()],
      ['address', PLACE],
    ]);
    // Every value is percent-encoded, so "&", "#" and "=" cannot split the query.
    expect(sent?.search).toMatch(
      /^\?eventname=Games%20%26%20Snacks%20%233%20%3D%20fun%0A%20%20bring%20friends&date=2026-12-19&time=[^&#=]+&address=Maison%20du%20Parc%20%26%20Co%20%232%2C%20Montreal%2C%20QC%2C%20Canada$/,
    );
    // The selected day stays; the list is the answer's.
    expect(screen.getByText('Fri Dec 18 2026')).toBeOnTheScreen();
    expect(await screen.findByText('Poetry Slam')).toBeOnTheScreen();
    expect(screen.queryByText('Games Night')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('Games Night Moved')).toBeOnTheScreen();
  });

  const TOO_LONG = 'The field "eventname" must be at most 120 characters long.';
  test.each([
    [
      'a refusal in its own words',
      () => json({ status: 'error', message: TOO_LONG }, 400),
      TOO_LONG,
    ],
    ['an error status without words', () => json({ status: 'error' }, 403), undefined],
    ['an answer that is not JSON', () => new Response('<html>oops</html>'), undefined],
  ])(
    'after %s the sheet stays open with its values and may try again',
    async (_case, answer, message) => {
      const backend = service(answer);
      await openSheet();
      await typeTitle('Quiz');
      await choosePlace();
      await pressCreate();
      await waitFor(() => expect(backend.calls('/event/create')).toHaveLength(1));
      expect(screen.getByTestId('create-event-sheet')).toBeOnTheScreen();
      expect(screen.getByLabelText('Title')).toHaveDisplayValue('Quiz');
      expect(screen.queryByText('Please fill out all fields!')).toBeNull();
      if (message !== undefined) expect(await screen.findByText(message)).toBeOnTheScreen();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).not.toBeBusy());
      await pressCreate();
      await waitFor(() => expect(backend.calls('/event/create')).toHaveLength(2));
    },
  );

  test('the place field sets its text in from its edge and keeps "Powered by Google"', async () => {
    service();
    await openSheet();
    const field = screen.getByPlaceholderText('Add Location');
    expect(field).toHaveStyle({ paddingHorizontal: 12 });
    await fireEvent.changeText(field, 'Maison');
    expect(await screen.findByText('Powered by Google')).toBeOnTheScreen();
  });

  test('the title stops at the 120 characters the service takes, and says so', async () => {
    service();
    await openSheet();
    expect(screen.getByLabelText('Title')).toHaveProp('maxLength', 120);
    await typeTitle('t'.repeat(120));
    expect(screen.getByText("You've reached the limit of 120 characters.")).toBeOnTheScreen();
  });

  test('a second press while the first create is under way publishes nothing twice', async () => {
    const held = heldAnswer();
    const backend = service(() => held.response);
    await openSheet();
    await typeTitle('Quiz');
    await choosePlace();
    await pressCreate();
    await pressCreate();
    held.release(json([]));
    await waitFor(() => expect(screen.queryByTestId('create-event-sheet')).toBeNull());
    expect(backend.calls('/event/create')).toHaveLength(1);
  });

  test('Cancel sends nothing, and the next opening starts afresh', async () => {
    const backend = service();
    await openSheet();
    await typeTitle('Quiz');
    await pressCreate();
    expect(screen.getByText('Please fill out all fields!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('create-event-sheet')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Create an Event' }));
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('');
    expect(screen.queryByText('Please fill out all fields!')).toBeNull();
    expect(screen.getByText('Sat Dec 19 2026')).toBeOnTheScreen();
    expect(screen.getByText('12:00 PM')).toBeOnTheScreen();
    expect(backend.calls('/event/create')).toHaveLength(0);
  });
});

// iOS draws its picker inside the sheet; Android opens a dialog of its own for each choice.
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIos('choosing the date and time in the sheet (iOS)', () => {
  const pickerChange = (picked: Date) =>
    fireEvent(screen.getByTestId('event-when-picker'), 'change', {
      nativeEvent: { timestamp: picked.getTime() },
    });

  test('a later moment is taken; a time already passed today gives now instead', async () => {
    service();
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Date Sat Dec 19 2026' }));
    await pickerChange(new Date(2026, 11, 24, 12, 0));
    expect(screen.getByText('Thu Dec 24 2026')).toBeOnTheScreen();
    // On iOS the picker stays in the sheet after a change.
    expect(screen.getByTestId('event-when-picker')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Time 12:00 PM' }));
    await pickerChange(new Date(2026, 11, 24, 18, 45));
    expect(screen.getByText('06:45 PM')).toBeOnTheScreen();

    await pickerChange(new Date(2026, 11, 18, 8, 0));
    const sheet = screen.getByTestId('create-event-sheet');
    expect(within(sheet).getByText('Fri Dec 18 2026')).toBeOnTheScreen();
    expect(screen.getByText('09:41 AM')).toBeOnTheScreen();
  });
});

onAndroid("choosing the date and time in Android's dialogs", () => {
  const chosen = (moment: Date) =>
    answerNextDialog({ action: 'dateSetAction', timestamp: moment.getTime(), utcOffset: 0 });

  test('a chosen day is taken and its dialog closes; a dismissed dialog changes nothing', async () => {
    service();
    await openSheet();
    chosen(new Date(2026, 11, 24, 12, 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Date Sat Dec 19 2026' }));
    expect(await screen.findByText('Thu Dec 24 2026')).toBeOnTheScreen();
    // The dialog starts at the shown day and offers nothing before now.
    expect(openedDialogs).toHaveLength(1);
    expect(openedDialogs[0]?.minimumDate).toBeDefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Time 12:00 PM' }));
    await waitFor(() => expect(openedDialogs).toHaveLength(2));
    expect(screen.getByText('12:00 PM')).toBeOnTheScreen();

    // Each press opens a fresh dialog: the dismissed one is gone.
    answerNextDialog({
      action: 'timeSetAction',
      timestamp: new Date(2026, 11, 24, 18, 45).getTime(),
      utcOffset: 0,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Time 12:00 PM' }));
    expect(await screen.findByText('06:45 PM')).toBeOnTheScreen();
    expect(openedDialogs).toHaveLength(3);
  });
});
