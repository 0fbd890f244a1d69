// The Font Awesome 4 glyphs the app draws, with the library's code points.
// Another name is added here with its code point from the library's glyph map.
export const fontAwesomeGlyphs = {
  bathtub: 62157,
} as const;
