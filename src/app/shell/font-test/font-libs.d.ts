// The few parts of the font libraries that the font asset tests use (neither ships types).

declare module 'wawoff2' {
  /** woff2 bytes to the font (sfnt) they hold. */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}

declare module 'opentype.js' {
  interface Glyph {
    unicodes: number[];
    advanceWidth: number;
    getPath(x: number, y: number, size: number): { commands: unknown[] };
  }
  interface Font {
    unitsPerEm: number;
    getEnglishName(name: 'fontFamily'): string | undefined;
    charToGlyph(char: string): Glyph & { index: number };
    getKerningValue(left: Glyph, right: Glyph): number;
  }
  export function parse(buffer: ArrayBufferLike): Font;
}
