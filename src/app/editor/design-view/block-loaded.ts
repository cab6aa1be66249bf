import { curvesPending } from './curved.directive';
import { drawingsPending } from './svg-art.component';

/**
 * Whether everything that sizes a text block is in: no drawing still being put in, no
 * arc of curved text still to be laid out, every picture decoded to its size, and, for
 * every text in it, the faces its font uses for those characters loaded
 * (`FontFaceSet.check` is true when drawing them would load nothing). A face still
 * loading or yet to load makes it false.
 */
export function blockLoaded(
  block: HTMLElement | undefined,
  fonts: FontFaceSet | undefined = (document as Document & { fonts?: FontFaceSet }).fonts,
): boolean {
  if (!block || !fonts || drawingsPending(block) || curvesPending(block)) return false;
  for (const img of Array.from(block.querySelectorAll('img')))
    if (!img.complete || !img.naturalWidth) return false;
  const view = block.ownerDocument.defaultView;
  const walker = block.ownerDocument.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  const checked = new Set<string>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    if (!text || !parent || !view) continue;
    const style = view.getComputedStyle(parent);
    const font = `${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`;
    const key = `${font}\n${text}`;
    if (checked.has(key)) continue;
    checked.add(key);
    try {
      if (!fonts.check(font, text)) return false;
    } catch {
      return false;
    }
  }
  return true;
}
