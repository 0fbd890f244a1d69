// The browser build's fonts. It cuts each Quicksand font in two. The first part holds plain
// Latin with Latin-1's accents and the everyday punctuation: every first screen needs it. The
// second holds the rest of Latin with its accents (Central European, Vietnamese, ...) and the
// rarer signs (arrows, mathematical signs, other currencies); a browser fetches it only for a
// page whose text holds such a character. Plain data: the build step reads it too.

export type CodeRange = readonly [first: number, last: number];

export const QUICKSAND_FONTS = [
  'Quicksand_300Light',
  'Quicksand_400Regular',
  'Quicksand_500Medium',
  'Quicksand_600SemiBold',
  'Quicksand_700Bold',
] as const;

export type QuicksandFontName = (typeof QUICKSAND_FONTS)[number];

/**
 * The fonts the dashboard draws for a guest, as on every first visit; the browser build holds
 * the first screen until they load. A signed-in user's greeting adds the regular font, which
 * the sign-in screens have drawn (and left in the browser's cache) before.
 */
export const FIRST_SCREEN_FONTS: readonly QuicksandFontName[] = [
  'Quicksand_600SemiBold',
  'Quicksand_700Bold',
];

/** The font of the signed-in user's greeting on the dashboard. */
export const GREETING_FONT: QuicksandFontName = 'Quicksand_400Regular';

/** The icon fonts the dashboard draws, held for it likewise: family names and files. */
export const FIRST_SCREEN_ICON_FAMILIES = ['anticon', 'ionicons'] as const;
export const FIRST_SCREEN_ICON_FILES = ['AntDesign.woff2', 'Ionicons.woff2'] as const;

export const SEGMENTS = {
  latin: [
    [0x0020, 0x007e],
    [0x00a0, 0x00ff],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
  ],
  'latin-more': [
    [0x0100, 0x024f],
    [0x0300, 0x036f],
    [0x1e00, 0x1eff],
    [0x20a0, 0x20ab],
    [0x20ad, 0x20cf],
    [0x2100, 0x2121],
    [0x2123, 0x214f],
    [0x2190, 0x21ff],
    [0x2200, 0x22ff],
  ],
} as const satisfies Record<string, readonly CodeRange[]>;

export type SegmentName = keyof typeof SEGMENTS;

/** The file name the build gives one segment of one font. */
export function segmentFileName(font: QuicksandFontName, segment: SegmentName): string {
  return `${font}.${segment}.woff2`;
}

/** The ranges as a CSS unicode-range value. */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

export function inRanges(code: number, ranges: readonly CodeRange[]): boolean {
  return ranges.some(([first, last]) => code >= first && code <= last);
}
