import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import light from '../../../web/fonts/Quicksand_300Light.latin.woff2';
import lightMore from '../../../web/fonts/Quicksand_300Light.latin-more.woff2';
import regular from '../../../web/fonts/Quicksand_400Regular.latin.woff2';
import regularMore from '../../../web/fonts/Quicksand_400Regular.latin-more.woff2';
import medium from '../../../web/fonts/Quicksand_500Medium.latin.woff2';
import mediumMore from '../../../web/fonts/Quicksand_500Medium.latin-more.woff2';
import semiBold from '../../../web/fonts/Quicksand_600SemiBold.latin.woff2';
import semiBoldMore from '../../../web/fonts/Quicksand_600SemiBold.latin-more.woff2';
import bold from '../../../web/fonts/Quicksand_700Bold.latin.woff2';
import boldMore from '../../../web/fonts/Quicksand_700Bold.latin-more.woff2';
import { iconFontFiles } from './iconFonts.web';
import {
  FIRST_SCREEN_FONTS,
  FIRST_SCREEN_ICON_FAMILIES,
  QUICKSAND_FONTS,
  SEGMENTS,
  unicodeRange,
  type QuicksandFontName,
  type SegmentName,
} from './quicksandSegments';

// A browser fetches every font over the network. Each font is declared in its two parts
// (quicksandSegments.ts) and fetched when text first needs it; only the fonts and icon fonts
// the dashboard draws hold back the first screen. Text in a font still on its way shows in
// the fallback font, never hidden.

const SEGMENT_FILES: Record<QuicksandFontName, Record<SegmentName, number>> = {
  Quicksand_300Light: { latin: light, 'latin-more': lightMore },
  Quicksand_400Regular: { latin: regular, 'latin-more': regularMore },
  Quicksand_500Medium: { latin: medium, 'latin-more': mediumMore },
  Quicksand_600SemiBold: { latin: semiBold, 'latin-more': semiBoldMore },
  Quicksand_700Bold: { latin: bold, 'latin-more': boldMore },
};

function declareFonts(): void {
  const rules: string[] = [];
  for (const font of QUICKSAND_FONTS) {
    for (const segment of Object.keys(SEGMENTS) as SegmentName[]) {
      const { uri } = Asset.fromModule(SEGMENT_FILES[font][segment]);
      rules.push(
        `@font-face{font-family:"${font}";src:url("${uri}") format("woff2");` +
          `unicode-range:${unicodeRange(SEGMENTS[segment])};font-display:swap}`,
      );
    }
  }
  const style = document.createElement('style');
  style.dataset.fonts = 'quicksand';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

// Once per page, however often the root mounts.
const firstScreenFonts = new WeakMap<Document, Promise<void>>();

function loadFirstScreenFonts(): Promise<void> {
  let loading = firstScreenFonts.get(document);
  if (loading === undefined) {
    declareFonts();
    // Loads the part holding plain Latin, which every first screen draws.
    loading = Promise.all(
      FIRST_SCREEN_FONTS.map((font) => document.fonts.load(`16px "${font}"`)),
    ).then(() => undefined);
    firstScreenFonts.set(document, loading);
  }
  return loading;
}

/** Whether the first screen's fonts are loaded, and a loading error. */
export function useAppFonts(): [boolean, Error | null] {
  const [iconsLoaded, iconError] = useFonts(
    Object.fromEntries(FIRST_SCREEN_ICON_FAMILIES.map((family) => [family, iconFontFiles[family]])),
  );
  const [fonts, setFonts] = useState<{ loaded: boolean; error: Error | null }>({
    loaded: false,
    error: null,
  });
  useEffect(() => {
    let live = true;
    loadFirstScreenFonts().then(
      () => live && setFonts({ loaded: true, error: null }),
      (error: unknown) =>
        live &&
        setFonts({
          loaded: false,
          error: error instanceof Error ? error : new Error(String(error)),
        }),
    );
    return () => {
      live = false;
    };
  }, []);
  return [iconsLoaded && fonts.loaded, iconError ?? fonts.error];
}
