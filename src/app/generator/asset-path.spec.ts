import { drawingAssetPath, drawingAssetUrl, isOwnPhotoName } from './asset-path';

describe('drawing paths', () => {
  it.each([
    ['decoration/modern/easy/corner3.svg', true],
    ['words/and4.svg', true],
    ['bg/bg7.svg', true],
    ['decoration/bg5.svg', true],
    ['bg/%62g7.svg', true],
    ['../secret.svg', false],
    ['decoration/../../x.svg', false],
    ['decoration/%2e%2e/%2e%2e/index.svg', false],
    ['bg/%2E%2E/%2E%2E/x.svg', false],
    ['bg/%252e%252e/x.svg', false],
    ['bg/%E0%A4%A.svg', false],
    ['bg/bg1.svg%3F', false],
    ['bg\\..\\x.svg', false],
    ['https://example.org/x.svg', false],
    ['//evil/x.svg', false],
    ['decoration/corner1.png', false],
    ['tracing/trace1.svg', false],
    ['', false],
    [null, false],
  ])('%s allowed: %s', (path, allowed) => {
    expect(drawingAssetPath(path) !== null).toBe(allowed);
  });
});

describe('asset addresses', () => {
  it('decodes before use, so the address is the path that was checked', () => {
    expect(drawingAssetUrl('bg/%62g7.svg')).toBe('assets/bg/bg7.svg');
    expect(drawingAssetUrl('bg/%2e%2e/x.svg')).toBeNull();
  });

  it.each([
    ['cal1718000000000.jpeg', true],
    ['cal1.JPG', true],
    ['../cal1.jpeg', false],
    ['photos/cal1.jpeg', false],
    ['https://elsewhere.example/cal1.jpg', false],
    ['cal%2e.jpeg', false],
    ['bg/bg1.svg', false],
  ])('photo name %s is the app\u2019s own: %s', (path, own) => {
    expect(isOwnPhotoName(path)).toBe(own);
  });
});
