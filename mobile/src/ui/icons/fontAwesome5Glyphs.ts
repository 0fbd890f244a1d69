// The Font Awesome 5 glyphs the app draws (all of the solid style), with the library's code points.
// Another name is added here with its code point from the library's glyph map.
export const fontAwesome5Glyphs = {
  bath: 62157,
} as const;
