import { isAllowedDrawingPath, sanitizeSvg } from './svg-sanitizer';

describe('drawing paths', () => {
  it.each([
    ['decoration/modern/easy/corner3.svg', true],
    ['words/and4.svg', true],
    ['bg/bg7.svg', true],
    ['decoration/bg5.svg', true],
    ['../secret.svg', false],
    ['decoration/../../x.svg', false],
    ['https://example.org/x.svg', false],
    ['//evil/x.svg', false],
    ['decoration/corner1.png', false],
    ['', false],
    [null, false],
  ])('%s allowed: %s', (path, allowed) => {
    expect(isAllowedDrawingPath(path)).toBe(allowed);
  });
});

describe('sanitizeSvg', () => {
  it('keeps shapes and strips what could run code or load from elsewhere', () => {
    const svg =
      sanitizeSvg(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" width="10" onload="alert(1)">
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

  it('refuses text that is not a drawing', () => {
    expect(sanitizeSvg('<html><body>hi</body></html>')).toBeNull();
    expect(sanitizeSvg('not xml at all <<<')).toBeNull();
  });
});
