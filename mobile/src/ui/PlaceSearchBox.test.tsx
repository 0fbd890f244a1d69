import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlaceSearchBox, type PlaceSearchBoxProps } from './PlaceSearchBox';

jest.mock('../core/config', () => ({
  config: {
    placesBaseUrl: 'https://places.test',
    placesApiKey: 'AIzaTestKey_0123456789-abcdefghijklmnop',
  },
}));

type FetchArgs = [url: string, init: RequestInit];
const fetchMock = jest.fn<Promise<Response>, FetchArgs>();
const realFetch = global.fetch;

function answer(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    json: () => Promise.resolve(body),
  } as Response);
}

function unreadable(): Promise<Response> {
  return Promise.resolve({
    ok: true,
    status: 200,
    json: () => Promise.reject(new SyntaxError('Unexpected token <')),
  } as Response);
}

function prediction(text: string, placeId: string) {
  return { placePrediction: { placeId, place: `places/${placeId}`, text: { text, matches: [] } } };
}

const twoPlaces = {
  suggestions: [
    prediction('12 Main Street, Montreal, QC, Canada', 'place-a'),
    { queryPrediction: { text: { text: '12 Main pizza' } } },
    prediction('12 Main Road, Laval, QC, Canada', 'place-b'),
  ],
};

const sentBody = (call = 0) =>
  JSON.parse(String(fetchMock.mock.calls[call]?.[1].body)) as Record<string, unknown>;

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('place-search-input'), text);
}

async function waitQuery(ms = 250) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function showBox(props: Partial<PlaceSearchBoxProps> = {}) {
  const onPress = jest.fn();
  await render(<PlaceSearchBox placeholder="Search" onPress={onPress} {...props} />);
  return onPress;
}

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('PlaceSearchBox', () => {
  test('asks the autocomplete service with the key, English and a session token', async () => {
    fetchMock.mockReturnValue(answer(twoPlaces));
    await showBox();
    await type('12 Main');
    await waitQuery(249);
    expect(fetchMock).not.toHaveBeenCalled();
    await waitQuery(1);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://places.test/v1/places:autocomplete');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': 'AIzaTestKey_0123456789-abcdefghijklmnop',
    });
    expect(sentBody()).toEqual({
      input: '12 Main',
      languageCode: 'en',
      sessionToken: expect.stringMatching(/^[0-9a-f-]{32,36}$/),
    });
  });

  test('keeps one session token per box and makes a new one for each new box', async () => {
    fetchMock.mockReturnValue(answer(twoPlaces));
    await showBox();
    await type('12 Main');
    await waitQuery();
    await type('12 Main St');
    await waitQuery();
    await screen.unmount();
    await showBox();
    await type('12 Main');
    await waitQuery();

    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(sentBody(1).sessionToken).toBe(sentBody(0).sessionToken);
    expect(sentBody(2).sessionToken).not.toBe(sentBody(0).sessionToken);
  });

  test('a pick ends the session with Place Details, and the next search starts a new one', async () => {
    fetchMock.mockImplementation((url) =>
      url.includes(':autocomplete') ? answer(twoPlaces) : answer({ formattedAddress: 'x' }),
    );
    const onPress = await showBox();
    await type('12 Main');
    await waitQuery();
    await fireEvent.press(screen.getByRole('button', { name: '12 Main Road, Laval, QC, Canada' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    const [url, init] = fetchMock.mock.calls[1]!;
    const token = String(sentBody(0).sessionToken);
    expect(url).toBe(
      `https://places.test/v1/places/place-b?languageCode=en&sessionToken=${encodeURIComponent(token)}`,
    );
    expect(init).toEqual({
      method: 'GET',
      headers: {
        'X-Goog-Api-Key': 'AIzaTestKey_0123456789-abcdefghijklmnop',
        'X-Goog-FieldMask': 'formattedAddress',
      },
    });

    await type('12 Main R');
    await waitQuery();
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(sentBody(2).sessionToken).not.toBe(token);
  });

  test('a failed Place Details call changes nothing for the caller', async () => {
    fetchMock.mockImplementation((url) =>
      url.includes(':autocomplete')
        ? answer(twoPlaces)
        : Promise.reject(new TypeError('Network request failed')),
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onPress = await showBox();
    await type('12 Main');
    await waitQuery();
    await fireEvent.press(
      screen.getByRole('button', { name: '12 Main Street, Montreal, QC, Canada' }),
    );
    expect(onPress).toHaveBeenCalledWith({
      description: '12 Main Street, Montreal, QC, Canada',
      place_id: 'place-a',
    });
  });

  test('lists the places and hands the picked one to the caller', async () => {
    fetchMock.mockReturnValue(answer(twoPlaces));
    const onPress = await showBox();
    await type('12 Main');
    await waitQuery();

    expect(screen.getAllByRole('button')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: '12 Main Road, Laval, QC, Canada' }));
    expect(onPress).toHaveBeenCalledWith({
      description: '12 Main Road, Laval, QC, Canada',
      place_id: 'place-b',
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('place-search-input')).toHaveDisplayValue(
      '12 Main Road, Laval, QC, Canada',
    );
  });

  test.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service refuses', () => answer({ error: { code: 403 } }, 403)],
    ['the answer is not JSON', () => unreadable()],
    ['the answer has another shape', () => answer({ suggestions: 'none' })],
    ['nothing matches', () => answer({})],
  ])('when %s the list stays empty and nothing is picked', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    const onPress = await showBox();
    await type('12 Main');
    await waitQuery();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('place-search-list')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the return key takes the first suggestion, and does nothing while there is none', async () => {
    fetchMock.mockReturnValue(answer(twoPlaces));
    const onPress = await showBox();
    await type('12 Main');
    await fireEvent(screen.getByTestId('place-search-input'), 'submitEditing');
    expect(onPress).not.toHaveBeenCalled();
    await waitQuery();
    await fireEvent(screen.getByTestId('place-search-input'), 'submitEditing');
    expect(onPress).toHaveBeenCalledWith(
      expect.objectContaining({ description: '12 Main Street, Montreal, QC, Canada' }),
    );
    expect(screen.getByTestId('place-search-input')).toHaveDisplayValue(
      '12 Main Street, Montreal, QC, Canada',
    );
  });

  test('a box with a limit takes at most that many characters and says so once reached', async () => {
    fetchMock.mockReturnValue(answer({ suggestions: [] }));
    await showBox({ textInputProps: { maxLength: 8 } });
    expect(screen.getByTestId('place-search-input')).toHaveProp('maxLength', 8);
    await type('12 Main');
    expect(screen.queryByText("You've reached the limit of 8 characters.")).toBeNull();
    await type('12 Main ');
    expect(screen.getByText("You've reached the limit of 8 characters.")).toBeOnTheScreen();
  });

  test('waits for two characters and a pause in typing', async () => {
    fetchMock.mockReturnValue(answer(twoPlaces));
    await showBox();
    await type('1');
    await waitQuery();
    expect(fetchMock).not.toHaveBeenCalled();

    await type('12');
    await waitQuery(100);
    await type('12 M');
    await waitQuery(100);
    await type('12 Ma');
    await waitQuery();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sentBody().input).toBe('12 Ma');
  });

  test('shows only the latest query’s answer, however late an older one arrives', async () => {
    let answerFirst: (response: Response) => void = () => {};
    fetchMock
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(() =>
        answer({ suggestions: [prediction('99 King Street, Toronto', 'place-k')] }),
      );
    await showBox();
    await type('12');
    await waitQuery();
    await type('99 King');
    await waitQuery();
    await act(async () => answerFirst(await answer(twoPlaces)));

    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '99 King Street, Toronto' })).toBeOnTheScreen();
  });

  test('clearing the field empties the list', async () => {
    fetchMock.mockReturnValue(answer(twoPlaces));
    await showBox();
    await type('12 Main');
    await waitQuery();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await type('');
    expect(screen.queryByTestId('place-search-list')).toBeNull();
  });

  test("lays the caller's field settings and looks over its own", async () => {
    const onChangeText = jest.fn();
    await showBox({
      placeholder: 'Add Location',
      textInputProps: { placeholderTextColor: '#313f48', multiline: true, onChangeText },
      styles: { textInput: { fontSize: 19 }, container: { marginTop: 11 } },
    });
    const field = screen.getByPlaceholderText('Add Location');
    expect(field).toHaveProp('placeholderTextColor', '#313f48');
    expect(field).toHaveProp('multiline', true);
    expect(field).toHaveStyle({ fontSize: 19 });
    expect(screen.getByTestId('place-search')).toHaveStyle({ marginTop: 11 });
    await type('x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });
});
