// The Ant Design glyphs the app draws, with the library's code points.
// Another name is added here with its code point from the library's glyph map.
export const antDesignGlyphs = {
  'arrow-left': 61718,
  bank: 62478,
  calendar: 61753,
  close: 62512,
  down: 62554,
  home: 61903,
  key: 61921,
  lock: 61935,
  logout: 62652,
  minus: 61950,
  plus: 61978,
  search: 62723,
  'shopping-cart': 62032,
  user: 62087,
  'user-add': 62776,
} as const;
