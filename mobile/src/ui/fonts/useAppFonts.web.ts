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
  FIRST_SCREEN_FACES,
  FIRST_SCREEN_ICON_FAMILIES,
  QUICKSAND_FACES,
  SEGMENTS,
  unicodeRange,
  type QuicksandFaceName,
  type SegmentName,
} from './quicksandSegments';

// A browser fetches every font over the network. Each face is declared in its two parts
// (quicksandSegments.ts) and fetched when text first needs it; only the faces and icon fonts
// the dashboard draws hold back the first screen. Text in a face still on its way shows in
// the fallback face, never hidden.

const SEGMENT_FILES: Record<QuicksandFaceName, Record<SegmentName, number>> = {
  Quicksand_300Light: { latin: light, 'latin-more': lightMore },
  Quicksand_400Regular: { latin: regular, 'latin-more': regularMore },
  Quicksand_500Medium: { latin: medium, 'latin-more': mediumMore },
  Quicksand_600SemiBold: { latin: semiBold, 'latin-more': semiBoldMore },
  Quicksand_700Bold: { latin: bold, 'latin-more': boldMore },
};

function declareFaces(): void {
  const rules: string[] = [];
  for (const face of QUICKSAND_FACES) {
    for (const segment of Object.keys(SEGMENTS) as SegmentName[]) {
      const { uri } = Asset.fromModule(SEGMENT_FILES[face][segment]);
      rules.push(
        `@font-face{font-family:"${face}";src:url("${uri}") format("woff2");` +
          `unicode-range:${unicodeRange(SEGMENTS[segment])};font-display:swap}`,
      );
    }
  }
  const style = document.createElement('style');
  style.dataset.faces = 'quicksand';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

// Once per page, however often the root mounts.
const firstScreenFaces = new WeakMap<Document, Promise<void>>();

function loadFirstScreenFaces(): Promise<void> {
  let loading = firstScreenFaces.get(document);
  if (loading === undefined) {
    declareFaces();
    // Loads the part holding plain Latin, which every first screen draws.
    loading = Promise.all(
      FIRST_SCREEN_FACES.map((face) => document.fonts.load(`16px "${face}"`)),
    ).then(() => undefined);
    firstScreenFaces.set(document, loading);
  }
  return loading;
}

/** Whether the first screen's fonts are loaded, and a loading error. */
export function useAppFonts(): [boolean, Error | null] {
  const [iconsLoaded, iconError] = useFonts(
    Object.fromEntries(FIRST_SCREEN_ICON_FAMILIES.map((family) => [family, iconFontFiles[family]])),
  );
  const [faces, setFaces] = useState<{ loaded: boolean; error: Error | null }>({
    loaded: false,
    error: null,
  });
  useEffect(() => {
    let live = true;
    loadFirstScreenFaces().then(
      () => live && setFaces({ loaded: true, error: null }),
      (error: unknown) =>
        live &&
        setFaces({
          loaded: false,
          error: error instanceof Error ? error : new Error(String(error)),
        }),
    );
    return () => {
      live = false;
    };
  }, []);
  return [iconsLoaded && faces.loaded, iconError ?? faces.error];
}
