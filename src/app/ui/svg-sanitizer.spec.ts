import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SCOPE_ATTRIBUTE, sanitizeSvg } from './svg-sanitizer';
import { filterDeclarations, filterStyleSheet } from './css-filter';
import { FeatherName, featherIcons } from './feather-icons';

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const clean = (inner: string, rootAttrs = '') =>
  sanitizeSvg(`<svg ${SVG} ${rootAttrs} viewBox="0 0 10 10">${inner}</svg>`)!.outerHTML;

describe('sanitizeSvg', () => {
  it('keeps shapes and strips what could run code or load from elsewhere', () => {
    const svg = sanitizeSvg(`<svg ${SVG} viewBox="0 0 10 10" width="10" onload="alert(1)">
      <script>alert(1)</script><foreignObject><div>x</div></foreignObject>
      <path d="M0 0L10 10" onclick="x()" style="fill:url(https://evil/x)"/>
      <image href="https://evil/x.png"/><use href="#a"/><a href="javascript:x()"><path d="M1 1"/></a>
      <path d="M2 2" fill="url(#grad)"/></svg>`);
    expect(svg).not.toBeNull();
    const html = svg!.outerHTML;
    expect(html).not.toMatch(
      /script|foreignObject|onload|onclick|evil|<image|<use|javascript|width=/,
    );
    expect(svg!.querySelectorAll('path').length).toBe(2);
    expect(html).toContain('url(#grad)');
  });

  it.each([
    [
      'an XHTML refresh bound through a prefix',
      `<h:meta xmlns:h="http://www.w3.org/1999/xhtml" http-equiv="refresh" content="1;url=https://evil.example/"/>`,
    ],
    [
      'XHTML pictures and preloads',
      `<x:img xmlns:x="http://www.w3.org/1999/xhtml" srcset="https://evil.example/a.png 1x"/>` +
        `<x:picture xmlns:x="http://www.w3.org/1999/xhtml"><x:source srcset="https://evil.example/b.png"/></x:picture>` +
        `<x:link xmlns:x="http://www.w3.org/1999/xhtml" rel="preload" as="image" href="https://evil.example/c.png"/>`,
    ],
    [
      'feImage with an aliased xlink prefix',
      `<filter id="f"><feImage xmlns:q="http://www.w3.org/1999/xlink" q:href="https://evil.example/d.png"/></filter>`,
    ],
    [
      'a gradient linked to another file',
      `<linearGradient id="l" xmlns:q="http://www.w3.org/1999/xlink" q:href="https://evil.example/e.svg#g"/>`,
    ],
    [
      'image-set in a style attribute',
      `<rect style="fill:image-set('https://evil.example/f.png' 1x)"/>`,
    ],
    [
      '-webkit-image-set in a style element',
      `<style>.a{fill:-webkit-image-set(url(https://evil.example/g.png) 1x)}</style><rect class="a"/>`,
    ],
    ['an escaped url', `<rect style="fill:u\\72l(https://evil.example/h.png)"/>`],
    [
      'an escaped url in a style element',
      `<style>.a{fill:u\\72l(https://evil.example/i.png)}</style>`,
    ],
    ['an import', `<style>@import url(https://evil.example/j.css);.a{fill:red}</style>`],
    ['a mask image attribute', `<rect mask="image-set('https://evil.example/k.png' 1x)"/>`],
    [
      'an outside url in a presentation attribute',
      `<rect fill="url(https://evil.example/l.svg#g)"/>`,
    ],
    [
      'an SVG element under a foreign namespace',
      `<s:script xmlns:s="urn:other">alert(1)</s:script>`,
    ],
    ['animation of an href', `<a><set attributeName="href" to="https://evil.example/"/></a>`],
  ])('drops %s', (_name, inner) => {
    const html = clean(inner);
    expect(html).not.toMatch(/evil|alert|refresh|srcset|image-set|\\72|@import/i);
  });

  it.each([
    [`<rect fill="url('#g')"/>`, `fill="url('#g')"`],
    [`<rect fill='url("#g")'/>`, `fill="url(&quot;#g&quot;)"`],
    [`<rect fill="url( #g )"/>`, `fill="url( #g )"`],
    [`<rect filter="url(#f)"/>`, `filter="url(#f)"`],
    [`<rect style="fill: url('#g'); stroke: red"/>`, `style="fill:url('#g');stroke:red"`],
    [`<linearGradient id="b" xmlns:q="http://www.w3.org/1999/xlink" q:href="#a"/>`, `href="#a"`],
  ])('keeps the same-drawing reference in %s', (inner, kept) => {
    expect(clean(inner)).toContain(kept);
  });

  it('refuses text that is not a drawing', () => {
    expect(sanitizeSvg('<html><body>hi</body></html>')).toBeNull();
    expect(sanitizeSvg('not xml at all <<<')).toBeNull();
    expect(sanitizeSvg('<svg xmlns="urn:not-svg"/>')).toBeNull();
  });
});

describe('CSS in drawings', () => {
  it.each([
    ['fill:red;stroke:#000;stroke-width:3', 'fill:red;stroke:#000;stroke-width:3'],
    ['fill:url(#a);background:url(x.png)', 'fill:url(#a)'],
    ['cursor:url(https://evil/c),auto;mask-image:url(#m)', ''],
    ['fill:red/**/;stroke:blue', ''],
    ['stroke:rgba(67, 76, 134, 1);opacity:0.3', 'stroke:rgba(67, 76, 134, 1);opacity:0.3'],
  ])('declarations %s give %s', (text, kept) => {
    expect(filterDeclarations(text)).toBe(kept);
  });

  it('keeps the tracing animation rules and their keyframes', () => {
    const rules =
      '.animate-letter > :nth-child(1){stroke:rgba(67, 76, 134, 1);stroke-width:10;' +
      'stroke-dasharray:90 90;stroke-dashoffset:90;animation:animate-letter-draw 0.6s linear 0s forwards}' +
      '@keyframes animate-letter-draw{to{stroke-dashoffset:0}}';
    expect(filterStyleSheet(rules)).toBe(rules);
    expect(filterStyleSheet('.animate-letter{stroke:#434c86}')).toBe(
      '.animate-letter{stroke:#434c86}',
    );
  });

  it.each([
    ['body{display:none}.a{fill:red}', '.a{fill:red}'],
    ['@font-face{src:url(https://evil/f.woff)}.a{fill:red}', '.a{fill:red}'],
    ['@media all{.a{fill:url(https://evil/x)}}', ''],
    ['.a{fill:red', ''],
  ])('style sheet %s gives %s', (text, kept) => {
    expect(filterStyleSheet(text)).toBe(kept);
  });
});

describe('style rules of a drawing', () => {
  it('apply to that drawing only, each drawing in a scope of its own, with keyframes of its own', () => {
    const sheet =
      '<style>.ion-page{display:none}.a,.b > .c{animation:spin 1s infinite}' +
      '@keyframes spin{to{transform:rotate(1turn)}}.d{animation:fade 1s}</style><rect class="a"/>';
    const first = sanitizeSvg(`<svg ${SVG}>${sheet}</svg>`)!;
    const second = sanitizeSvg(`<svg ${SVG}>${sheet}</svg>`)!;
    const [one, two] = [first, second].map((svg) => svg.getAttribute(SCOPE_ATTRIBUTE));
    expect(one).toMatch(/^\d+$/);
    expect(two).not.toBe(one);
    const root = `[${SCOPE_ATTRIBUTE}="${one}"]`;
    expect(first.querySelector('style')!.textContent).toBe(
      `${root} .ion-page{display:none}` +
        `${root} .a,${root} .b > .c{animation:spin-d${one} 1s infinite}` +
        `@keyframes spin-d${one}{to{transform:rotate(1turn)}}` +
        // A name the sheet does not define is not its own, and stays.
        `${root} .d{animation:fade 1s}`,
    );
  });

  it('a drawing cannot claim the scope of another', () => {
    const svg = sanitizeSvg(
      `<svg ${SVG} ${SCOPE_ATTRIBUTE}="1"><g ${SCOPE_ATTRIBUTE}="2"/><rect/></svg>`,
    )!;
    expect(svg.outerHTML).not.toContain(SCOPE_ATTRIBUTE);
  });
});

/** Every drawing shipped with the app, by its path under src/assets. */
function assetDrawings(): string[] {
  const root = join(process.cwd(), 'src/assets');
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      // The icons' one file is only ever a picture's source, whose views pick an icon; each
      // icon is among the drawings as its own file.
      else if (name.endsWith('.svg') && name !== 'icons.svg') out.push(relative(root, path));
    }
  };
  walk(root);
  return out.sort();
}

/**
 * Elements and attributes in document order, namespace declarations and root size left
 * out, and style rules as written (without the scope that holds them to their drawing).
 */
function outline(root: Element): string[] {
  const out: string[] = [];
  const scope = root.getAttribute(SCOPE_ATTRIBUTE);
  const unscoped = (css: string) =>
    scope === null
      ? css
      : css.split(`[${SCOPE_ATTRIBUTE}="${scope}"] `).join('').split(`-d${scope}`).join('');
  const visit = (el: Element, depth: number) => {
    const attrs = Array.from(el.attributes)
      .filter((a) => !a.name.startsWith('xmlns') && a.name !== SCOPE_ATTRIBUTE)
      .filter((a) => !(el === root && (a.name === 'width' || a.name === 'height')))
      .map((a) => `${a.name}=${a.name === 'style' ? a.value.replace(/\s+/g, '') : a.value}`)
      .sort();
    out.push(`${depth}:${el.localName}[${attrs.join(' ')}]`);
    if (el.localName === 'style') out.push(`style:${unscoped(el.textContent ?? '')}`);
    for (const child of Array.from(el.children)) visit(child, depth + 1);
  };
  visit(root, 0);
  return out;
}

describe('the app\u2019s own drawings', () => {
  const drawings = assetDrawings();

  it('are all found', () => {
    expect(drawings).toContain('tracing/trace1.svg');
    expect(drawings).toContain('bg/bg1.svg');
  });

  it('lose nothing in the sanitiser', () => {
    const lost: string[] = [];
    for (const path of drawings) {
      const text = readFileSync(join(process.cwd(), 'src/assets', path), 'utf8');
      const before = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      const after = sanitizeSvg(text);
      if (!after) {
        lost.push(`${path}: refused`);
        continue;
      }
      const a = outline(before);
      const b = outline(after);
      const first = a.findIndex((line, i) => line !== b[i]);
      if (first >= 0 || a.length !== b.length)
        lost.push(`${path}: ${a[first] ?? '(end)'} became ${b[first] ?? '(nothing)'}`);
    }
    expect(lost).toEqual([]);
  });
});

describe('the feather icons', () => {
  it.each(Object.keys(featherIcons) as FeatherName[])(
    '%s passes the sanitiser unchanged',
    (name) => {
      const svg = sanitizeSvg(`<svg ${SVG}>${featherIcons[name]}</svg>`)!;
      const before = new DOMParser().parseFromString(
        `<svg ${SVG}>${featherIcons[name]}</svg>`,
        'image/svg+xml',
      ).documentElement;
      expect(outline(svg)).toEqual(outline(before));
    },
  );
});
