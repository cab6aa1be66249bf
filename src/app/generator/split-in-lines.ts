/** Words of at most this many characters may pair up on a line. */
const SHORT_WORD = 4;

/**
 * Breaks a text into lines of word texts. Explicit line breaks are kept as they are;
 * otherwise the words are balanced into lines around a limit that grows with the
 * total and the average word length, pairing short words and giving the one-letter
 * words "a" and "i" a fresh line.
 */
export function splitInLines(text: string | null | undefined): string[][] {
  const source = text ?? '';
  const pieces = source.split('\n');
  if (pieces.length > 1) return pieces.map((piece) => piece.split(' '));

  const words = source.split(' ');
  const k = words.length;
  let total = 0;
  for (const word of words) total += word.length;
  const limit = 0.04 * total + 4 + total / k;

  const lines: string[][] = [];
  let lineLength = 0; // words plus characters of the last line
  for (let j = 0; j < k; j++) {
    const word = words[j];
    const last = lines[lines.length - 1];
    if (last === undefined || word === 'a' || word === 'i') {
      lines.push([word]);
      lineLength = 1 + word.length;
      continue;
    }
    const previous = words[j - 1];
    if (last.length === 1 && word.length <= SHORT_WORD && previous.length <= SHORT_WORD) {
      last.push(word);
      lineLength += 1 + word.length;
      continue;
    }
    const next = words[j + 1];
    const breaks =
      k < 4 ||
      lineLength + word.length > limit ||
      (lineLength > SHORT_WORD &&
        word.length <= SHORT_WORD &&
        next !== undefined &&
        next !== '' &&
        next.length < SHORT_WORD);
    if (breaks) {
      lines.push([word]);
      lineLength = 1 + word.length;
    } else {
      last.push(word);
      lineLength += 1 + word.length;
    }
  }
  return lines;
}
