// The few parts of opentype.js (which ships no types) that the artwork generator and the
// web font checks use.
declare module 'opentype.js' {
  export type PathCommand =
    | { type: 'M' | 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };

  export interface Path {
    commands: PathCommand[];
  }

  export interface RenderOptions {
    kerning?: boolean;
    /** Extra space after each glyph, in ems. */
    letterSpacing?: number;
  }

  export interface Font {
    unitsPerEm: number;
    /** The glyph index of a character; 0 (the missing glyph) when the font has none. */
    charToGlyphIndex(character: string): number;
    getPath(text: string, x: number, y: number, fontSize: number, options?: RenderOptions): Path;
  }

  export function parse(buffer: ArrayBuffer): Font;
}
