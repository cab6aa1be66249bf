import type { LetterArt } from '../../generator/letter-art';

/** Whether a field names a drawing or picture at all. */
const has = (el: { img?: string | null } | null | undefined): boolean => !!el?.img;

/**
 * The design as one thing for a screen reader: its words in reading order, then the kinds
 * of ornament it carries, "Design: Be kind always, with corner and side ornaments". Its
 * drawings themselves are decoration and stay silent.
 */
export function designLabel(design: LetterArt): string {
  const texts = [
    ...design.lines.flatMap((line) => line.words.map((w) => w.text)),
    ...(design.words ?? []).map((w) => w.text),
  ]
    .map((t) => (t ?? '').replace(/\s+/g, ' ').trim())
    .filter(Boolean);
  const kinds: string[] = [];
  if (design.corner?.some(has)) kinds.push('corner');
  if (design.lines.some((l) => l.sides?.some(has))) kinds.push('side');
  if (has(design.topBottom?.[0])) kinds.push('top');
  if (has(design.topBottom?.[1])) kinds.push('bottom');
  if (design.lines.some((l) => l.isDecoLine?.() && l.words.some(has))) kinds.push('divider');
  const parts = [texts.join(' ') || 'no words'];
  if (kinds.length) parts.push(`with ${joinWords(kinds)} ornaments`);
  if (design.bg?.img) parts.push('on a background picture');
  return `Design: ${parts.join(', ')}`;
}

function joinWords(words: string[]): string {
  return words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}
