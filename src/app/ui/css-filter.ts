/**
 * CSS inside drawings (style attributes and style elements), filtered to what drawing
 * needs: painting, stroking and the tracing animation. Everything that can load from
 * elsewhere is dropped: any `url()` other than a `#fragment` of the same drawing, image
 * functions (`image-set()`, `-webkit-image-set()`, `cross-fade()`…), at-rules other than
 * `@keyframes`, and any text with CSS escapes or comments, whose meaning only a full CSS
 * parser could tell. The filter keeps what it can read for sure and drops the rest.
 */

/** Properties a drawing may set, in style attributes and style rules alike. */
const PROPERTIES = new Set([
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
  'transform',
  'transform-origin',
  'transform-box',
  'stop-color',
  'stop-opacity',
  'flood-color',
  'flood-opacity',
  'lighting-color',
  'clip-path',
  'clip-rule',
  'mask',
  'filter',
  'mix-blend-mode',
  'paint-order',
  'vector-effect',
  'shape-rendering',
  'color-interpolation-filters',
  'animation',
  'animation-name',
  'animation-duration',
  'animation-timing-function',
  'animation-delay',
  'animation-iteration-count',
  'animation-direction',
  'animation-fill-mode',
  'animation-play-state',
]);

/** CSS functions a value may call; `url` only with a fragment, checked on its own. */
const FUNCTIONS = new Set([
  'url',
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'translate',
  'translatex',
  'translatey',
  'scale',
  'scalex',
  'scaley',
  'rotate',
  'skewx',
  'skewy',
  'matrix',
  'cubic-bezier',
  'steps',
]);

/** A reference to an element of the same drawing: `#id`, quoted or not. */
export const FRAGMENT_URL = /^url\(\s*(['"]?)#[A-Za-z_][\w.:-]*\1\s*\)$/i;

/** Letters a value may hold: no escapes, comments, angle brackets, braces or semicolons. */
const VALUE_CHARS = /^[\w\s#%.,+\-()'"!/]*$/;

/** True when a CSS value loads nothing from outside the drawing and calls only known functions. */
export function isSafeCssValue(value: string): boolean {
  if (!VALUE_CHARS.test(value) || value.includes('/*')) return false;
  for (const call of value.matchAll(/([A-Za-z-]*)\(/g)) {
    const name = call[1].toLowerCase();
    if (!FUNCTIONS.has(name)) return false;
    if (name === 'url') {
      const open = call.index;
      const close = value.indexOf(')', open);
      if (close < 0 || !FRAGMENT_URL.test(value.slice(open, close + 1))) return false;
    }
  }
  // Quotes only inside a fragment url(), already checked above.
  const unquoted = value.replace(/url\([^)]*\)/gi, '');
  return !/['"]/.test(unquoted);
}

/** The declarations of a style attribute or rule body that pass, joined again; "" when none do. */
export function filterDeclarations(text: string): string {
  if (text.includes('\\') || text.includes('/*')) return '';
  const kept: string[] = [];
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!PROPERTIES.has(name) || !value || !isSafeCssValue(value)) continue;
    kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

/** Selectors of classes, ids and the structure between them; never tags or the universal selector. */
const SELECTOR = /^[.#][\w\s.#>+~:()-]*$/;
const KEYFRAME_SELECTOR =
  /^(?:from|to|\d{1,3}(?:\.\d+)?%)(?:\s*,\s*(?:from|to|\d{1,3}(?:\.\d+)?%))*$/;
const KEYFRAMES_PRELUDE = /^@keyframes\s+([A-Za-z_][\w-]*)$/i;

interface Block {
  prelude: string;
  body: string;
}

/** The top-level `prelude { body }` blocks of a style sheet; null when the braces do not pair up. */
function blocks(text: string): Block[] | null {
  const out: Block[] = [];
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('{', i);
    if (open < 0) return text.slice(i).trim() ? null : out;
    let depth = 1;
    let j = open + 1;
    for (; j < text.length && depth > 0; j++) {
      if (text[j] === '{') depth++;
      else if (text[j] === '}') depth--;
    }
    if (depth) return null;
    out.push({ prelude: text.slice(i, open).trim(), body: text.slice(open + 1, j - 1) });
    i = j;
  }
  return out;
}

/**
 * Where the rules of one drawing apply. A style element inlined into the page styles the
 * whole document, so a drawing's rules are held to its own elements (each selector below
 * the drawing's root) and its keyframes get names of their own (a drawing naming a
 * keyframes rule like one of the interface's would otherwise move the interface).
 */
export interface SheetScope {
  /** The selector of the drawing's root element. */
  root: string;
  /** The suffix that makes the drawing's keyframes names its own. */
  suffix: string;
}

/** The sheet's declarations with the animation names of its own keyframes renamed. */
function renameAnimations(
  declarations: string,
  names: ReadonlySet<string>,
  suffix: string,
): string {
  if (!names.size) return declarations;
  return declarations
    .split(';')
    .map((d) => {
      const colon = d.indexOf(':');
      const property = d.slice(0, colon);
      if (property !== 'animation' && property !== 'animation-name') return d;
      const value = d
        .slice(colon + 1)
        .replace(/[A-Za-z_][\w-]*/g, (word) => (names.has(word) ? word + suffix : word));
      return `${property}:${value}`;
    })
    .join(';');
}

function filterRule(
  { prelude, body }: Block,
  scope?: SheetScope,
  names = new Set<string>(),
): string {
  const selectors = prelude.split(',').map((s) => s.trim());
  if (!selectors.every((s) => SELECTOR.test(s)) || body.includes('{')) return '';
  const declarations = filterDeclarations(body);
  if (!declarations) return '';
  if (!scope) return `${selectors.join(',')}{${declarations}}`;
  const scoped = selectors.map((s) => `${scope.root} ${s}`).join(',');
  return `${scoped}{${renameAnimations(declarations, names, scope.suffix)}}`;
}

function filterKeyframes(name: string, body: string): string {
  const frames = blocks(body);
  if (!frames) return '';
  const kept = frames
    .filter((f) => KEYFRAME_SELECTOR.test(f.prelude) && !f.body.includes('{'))
    .map((f) => `${f.prelude}{${filterDeclarations(f.body)}}`);
  return kept.length ? `@keyframes ${name}{${kept.join('')}}` : '';
}

/**
 * The rules of a style element that pass: plain rules and `@keyframes`; "" when none do.
 * With a scope, every rule applies below the scope's root only and the keyframes are the
 * sheet's own (see `SheetScope`).
 */
export function filterStyleSheet(text: string, scope?: SheetScope): string {
  if (text.includes('\\') || text.includes('/*') || text.includes('<')) return '';
  const parsed = blocks(text);
  if (!parsed) return '';
  const names = new Set<string>();
  for (const block of parsed) {
    const keyframes = KEYFRAMES_PRELUDE.exec(block.prelude);
    if (keyframes) names.add(keyframes[1]);
  }
  let out = '';
  for (const block of parsed) {
    if (block.prelude.startsWith('@')) {
      const keyframes = KEYFRAMES_PRELUDE.exec(block.prelude);
      if (keyframes) out += filterKeyframes(keyframes[1] + (scope ? scope.suffix : ''), block.body);
      continue;
    }
    out += filterRule(block, scope, names);
  }
  return out;
}
