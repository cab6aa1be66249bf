/**
 * Types helpers run inside the page, so arguments and results cross as plain data.
 */
export declare function setWordSizeLines(lines: {
  families: string[];
  phrases: string[];
}): Promise<void>;
export declare function counterPixels(
  letters: [family: string, chars: string][],
): Promise<number[][]>;
