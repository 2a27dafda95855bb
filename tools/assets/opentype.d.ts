// The parts of opentype.js (which ships no types) that the icon font's test reads.
declare module 'opentype.js' {
  interface Glyph {
    unicode: number;
    path: { commands: unknown[] };
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  }
  interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    names: Record<string, Record<string, Record<string, string>> | undefined>;
    charToGlyph(char: string): Glyph;
  }
  export function parse(data: ArrayBuffer): Font;
}
