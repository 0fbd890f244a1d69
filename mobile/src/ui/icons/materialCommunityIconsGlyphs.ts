// The Material Design community glyphs the app draws, with the library's code points. No
// screen draws one yet: a tile that takes one adds its name here.
export const materialCommunityIconsGlyphs = {} as const;
