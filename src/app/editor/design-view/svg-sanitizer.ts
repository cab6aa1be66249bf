/**
 * Drawings are inlined so that unfilled shapes take the element's colour. A stored
 * design names its drawings by path, so both the path and the markup are checked:
 * only drawings from the app's own asset folders are loaded, and nothing that can run
 * code or reach outside the drawing survives.
 */
const ASSET_FOLDERS = /^(decoration|bg|words)\/[A-Za-z0-9_\-/]+\.svg$/;

export function isAllowedDrawingPath(path: string | null | undefined): path is string {
  return !!path && ASSET_FOLDERS.test(path) && !path.includes('..') && !path.includes('//');
}

const FORBIDDEN_ELEMENTS = new Set([
  'script',
  'foreignobject',
  'iframe',
  'object',
  'embed',
  'image',
  'audio',
  'video',
  'a',
  'use',
  'animate',
  'set',
  'animatemotion',
  'animatetransform',
  'style',
]);

/** Returns the cleaned root <svg> element, or null when the text is not a drawing. */
export function sanitizeSvg(
  markup: string,
  parser: DOMParser = new DOMParser(),
): SVGSVGElement | null {
  const doc = parser.parseFromString(markup, 'image/svg+xml');
  const root = doc.documentElement;
  if (
    !root ||
    root.nodeName.toLowerCase() !== 'svg' ||
    doc.getElementsByTagName('parsererror').length
  )
    return null;
  const walk = (el: Element) => {
    for (const child of Array.from(el.children)) {
      if (FORBIDDEN_ELEMENTS.has(child.localName.toLowerCase())) {
        child.remove();
        continue;
      }
      walk(child);
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value.trim().toLowerCase();
      const external =
        /url\(\s*['"]?(?!#)/.test(value) ||
        value.startsWith('javascript:') ||
        value.startsWith('data:');
      if (
        name.startsWith('on') ||
        name === 'href' ||
        name === 'xlink:href' ||
        name === 'src' ||
        external
      ) {
        el.removeAttribute(attr.name);
      }
    }
  };
  walk(root);
  root.removeAttribute('width');
  root.removeAttribute('height');
  return root as unknown as SVGSVGElement;
}
