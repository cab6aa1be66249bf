import { SheetScope, filterDeclarations, filterStyleSheet, isSafeCssValue } from './css-filter';

/**
 * Every drawing the app puts into its pages inline (ornaments, word art, backgrounds,
 * tracing sheets) passes through here. Inline markup could run code, navigate the page or
 * load from elsewhere, so only what the app's drawings are made of is kept: an allow-list
 * of SVG elements and attributes, read by namespace URI (never by prefix, which a file can
 * bind to anything), references only to `#fragment`s of the same drawing, and CSS through
 * the filter of `css-filter.ts`. Everything else is dropped, with its content. The rules
 * of a drawing's style elements apply to that drawing alone: its root is marked with a
 * number of its own (`SCOPE_ATTRIBUTE`), which every selector is put below.
 */

/** The attribute that marks a drawing's root as the scope of its own style rules. */
export const SCOPE_ATTRIBUTE = 'data-drawing';
/** Drawings cleaned in this page so far, for scopes that no two drawings share. */
let drawings = 0;

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';

/**
 * The elements of the app's drawings (shapes, groups, gradients, patterns, the tracing
 * sheets' style element), plus clip paths, masks and the filter primitives that draw
 * without loading anything. Not here: script, foreignObject, image, feImage, use, a,
 * the animation elements, text and every element of another namespace.
 */
const ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'title',
  'desc',
  'style',
  'path',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
  'linearGradient',
  'radialGradient',
  'stop',
  'pattern',
  'clipPath',
  'mask',
  'filter',
  'feBlend',
  'feColorMatrix',
  'feComponentTransfer',
  'feComposite',
  'feConvolveMatrix',
  'feDiffuseLighting',
  'feDisplacementMap',
  'feDistantLight',
  'feDropShadow',
  'feFlood',
  'feFuncA',
  'feFuncB',
  'feFuncG',
  'feFuncR',
  'feGaussianBlur',
  'feMerge',
  'feMergeNode',
  'feMorphology',
  'feOffset',
  'fePointLight',
  'feSpecularLighting',
  'feSpotLight',
  'feTile',
  'feTurbulence',
]);

/** Attributes without a namespace that drawings use: geometry, paint, gradients, filters. */
const ATTRIBUTES = new Set([
  'id',
  'class',
  'style',
  'version',
  'viewBox',
  'preserveAspectRatio',
  'transform',
  'd',
  'pathLength',
  'x',
  'y',
  'width',
  'height',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'color',
  'display',
  'visibility',
  'paint-order',
  'vector-effect',
  'shape-rendering',
  'clip-path',
  'clip-rule',
  'clipPathUnits',
  'mask',
  'maskUnits',
  'maskContentUnits',
  'filter',
  'filterUnits',
  'primitiveUnits',
  'color-interpolation',
  'color-interpolation-filters',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'fx',
  'fy',
  'fr',
  'offset',
  'stop-color',
  'stop-opacity',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'in',
  'in2',
  'result',
  'mode',
  'operator',
  'k1',
  'k2',
  'k3',
  'k4',
  'type',
  'values',
  'tableValues',
  'slope',
  'intercept',
  'amplitude',
  'exponent',
  'stdDeviation',
  'dx',
  'dy',
  'baseFrequency',
  'numOctaves',
  'seed',
  'stitchTiles',
  'scale',
  'xChannelSelector',
  'yChannelSelector',
  'radius',
  'order',
  'kernelMatrix',
  'divisor',
  'bias',
  'targetX',
  'targetY',
  'edgeMode',
  'preserveAlpha',
  'flood-color',
  'flood-opacity',
  'lighting-color',
  'surfaceScale',
  'diffuseConstant',
  'specularConstant',
  'specularExponent',
  'kernelUnitLength',
  'azimuth',
  'elevation',
  'z',
  'pointsAtX',
  'pointsAtY',
  'pointsAtZ',
  'limitingConeAngle',
]);

/** Elements whose `href` (plain or xlink) may point at another element of the drawing. */
const REFERENCING = new Set(['linearGradient', 'radialGradient', 'pattern', 'filter']);

const FRAGMENT = /^#[A-Za-z_][\w.:-]*$/;

/**
 * Whether an attribute's value may stay. Presentation attributes (fill, stroke, mask,
 * filter…) are read as CSS, so every value meets the CSS value rule: no escapes, only
 * known functions, url() only to a fragment.
 */
function isSafeValue(value: string): boolean {
  return isSafeCssValue(value);
}

function cleanAttributes(el: Element): void {
  for (const attr of Array.from(el.attributes)) {
    const { namespaceURI, localName, value } = attr;
    let keep = false;
    if (namespaceURI === null) {
      if (localName === 'style') {
        const css = filterDeclarations(value);
        if (css) el.setAttribute('style', css);
        else el.removeAttribute('style');
        continue;
      }
      if (localName === 'href') keep = REFERENCING.has(el.localName) && FRAGMENT.test(value);
      else keep = ATTRIBUTES.has(localName) && isSafeValue(value);
    } else if (namespaceURI === XLINK_NS && localName === 'href') {
      keep = REFERENCING.has(el.localName) && FRAGMENT.test(value);
    } else if (namespaceURI === XML_NS && localName === 'space') {
      keep = true;
    }
    if (!keep) el.removeAttributeNode(attr);
  }
}

function cleanStyleElement(el: Element, scope: SheetScope): void {
  el.textContent = filterStyleSheet(el.textContent ?? '', scope);
  for (const attr of Array.from(el.attributes)) el.removeAttributeNode(attr);
}

function clean(el: Element, scope: SheetScope): void {
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === 1) {
      const element = child as Element;
      if (element.namespaceURI !== SVG_NS || !ELEMENTS.has(element.localName)) {
        element.remove();
        continue;
      }
      if (element.localName === 'style') cleanStyleElement(element, scope);
      else clean(element, scope);
    } else if (child.nodeType !== 3 && child.nodeType !== 4) {
      // Comments and processing instructions carry nothing a drawing needs.
      child.remove();
    }
  }
  cleanAttributes(el);
}

/** The cleaned root <svg> element, or null when the text is not an SVG drawing. */
export function sanitizeSvg(
  markup: string,
  parser: DOMParser = new DOMParser(),
): SVGSVGElement | null {
  const doc = parser.parseFromString(markup, 'image/svg+xml');
  const root = doc.documentElement;
  if (
    !root ||
    root.namespaceURI !== SVG_NS ||
    root.localName !== 'svg' ||
    doc.getElementsByTagName('parsererror').length
  )
    return null;
  const number = ++drawings;
  const scope = { root: `[${SCOPE_ATTRIBUTE}="${number}"]`, suffix: `-d${number}` };
  clean(root, scope);
  // Only drawings with rules of their own need the mark.
  if (root.getElementsByTagNameNS(SVG_NS, 'style').length)
    root.setAttribute(SCOPE_ATTRIBUTE, String(number));
  root.removeAttribute('width');
  root.removeAttribute('height');
  return root as unknown as SVGSVGElement;
}
