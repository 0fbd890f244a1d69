import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import {
  FIRST_SCREEN_FONTS,
  FIRST_SCREEN_ICON_FAMILIES,
  QUICKSAND_FONTS,
  SEGMENTS,
  unicodeRange,
} from './quicksandSegments';
import { useAppFonts } from './useAppFonts.web';

// The font files exist only once the build step has written them; their asset ids stand in.
jest.mock('../../../web/fonts/Quicksand_300Light.latin.woff2', () => 'Quicksand_300Light.latin', {
  virtual: true,
});
jest.mock(
  '../../../web/fonts/Quicksand_300Light.latin-more.woff2',
  () => 'Quicksand_300Light.latin-more',
  { virtual: true },
);
jest.mock(
  '../../../web/fonts/Quicksand_400Regular.latin.woff2',
  () => 'Quicksand_400Regular.latin',
  { virtual: true },
);
jest.mock(
  '../../../web/fonts/Quicksand_400Regular.latin-more.woff2',
  () => 'Quicksand_400Regular.latin-more',
  { virtual: true },
);
jest.mock('../../../web/fonts/Quicksand_500Medium.latin.woff2', () => 'Quicksand_500Medium.latin', {
  virtual: true,
});
jest.mock(
  '../../../web/fonts/Quicksand_500Medium.latin-more.woff2',
  () => 'Quicksand_500Medium.latin-more',
  { virtual: true },
);
jest.mock(
  '../../../web/fonts/Quicksand_600SemiBold.latin.woff2',
  () => 'Quicksand_600SemiBold.latin',
  { virtual: true },
);
jest.mock(
  '../../../web/fonts/Quicksand_600SemiBold.latin-more.woff2',
  () => 'Quicksand_600SemiBold.latin-more',
  { virtual: true },
);
jest.mock('../../../web/fonts/Quicksand_700Bold.latin.woff2', () => 'Quicksand_700Bold.latin', {
  virtual: true,
});
jest.mock(
  '../../../web/fonts/Quicksand_700Bold.latin-more.woff2',
  () => 'Quicksand_700Bold.latin-more',
  { virtual: true },
);
jest.mock('./iconFonts.web', () => ({
  iconFontFiles: { anticon: 'AntDesign', ionicons: 'Ionicons', FontAwesome: 'FontAwesome' },
}));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: string) => ({ uri: `/assets/web/fonts/${id}.hash.woff2` }) },
}));
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));

interface FakeStyle {
  textContent: string;
  dataset: Record<string, string>;
}

function fakeDocument(load: (font: string) => Promise<unknown[]>) {
  const appended: FakeStyle[] = [];
  const fonts = { load: jest.fn(load) };
  const document = {
    createElement: () => ({ textContent: '', dataset: {} }),
    head: { appendChild: (style: FakeStyle) => appended.push(style) },
    fonts,
  };
  Object.assign(globalThis, { document });
  return { appended, fonts };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('fonts of the browser build', () => {
  test('declares every font in its two parts and holds the first screen for its own fonts only', async () => {
    const arrivals: ((fonts: unknown[]) => void)[] = [];
    const { appended, fonts } = fakeDocument(
      () => new Promise((resolve) => arrivals.push(resolve)),
    );
    const { result } = await renderHook(useAppFonts);

    expect(result.current).toEqual([false, null]);
    const rules = appended.flatMap((style) => style.textContent.split('\n'));
    expect(rules).toHaveLength(QUICKSAND_FONTS.length * Object.keys(SEGMENTS).length);
    for (const font of QUICKSAND_FONTS) {
      for (const [segment, ranges] of Object.entries(SEGMENTS)) {
        expect(rules).toContain(
          `@font-face{font-family:"${font}";src:url("/assets/web/fonts/${font}.${segment}.hash.woff2") format("woff2");` +
            `unicode-range:${unicodeRange(ranges)};font-display:swap}`,
        );
      }
    }
    expect(fonts.load.mock.calls.map(([font]) => font)).toEqual(
      FIRST_SCREEN_FONTS.map((font) => `16px "${font}"`),
    );
    expect(jest.mocked(useFonts).mock.calls[0]?.[0]).toEqual(
      Object.fromEntries(FIRST_SCREEN_ICON_FAMILIES.map((family) => [family, expect.anything()])),
    );

    await act(async () => arrivals[0]?.([]));
    expect(result.current).toEqual([false, null]);
    await act(async () => arrivals.forEach((arrive) => arrive([])));
    expect(result.current).toEqual([true, null]);
  });

  test('a font that cannot load gives an error, so the app does not wait for ever', async () => {
    fakeDocument(() => Promise.reject(new Error('font download failed')));
    const { result } = await renderHook(useAppFonts);
    await act(async () => undefined);
    expect(result.current[0]).toBe(false);
    expect(result.current[1]).toEqual(new Error('font download failed'));
  });
});

test('unicode ranges are written as CSS wants them', () => {
  expect(
    unicodeRange([
      [0x20, 0x7e],
      [0x2122, 0x2122],
    ]),
  ).toBe('U+20-7E, U+2122');
});
