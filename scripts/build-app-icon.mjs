#!/usr/bin/env node
// The app icon and splash: a script "S" with an underline swash, set from the glyph outline
// of Great Vibes (one of the word-art fonts) in the interface colours, near-black #121212 and
// white. Writes
//   src/assets/app-icon/*.svg        the drawings (committed; the font's licence beside them)
//   public/icons/*.png, favicon.ico  the web app's sizes (manifest, favicon, Apple touch icon)
//   resources/*.png                  the sources @capacitor/assets turns into the phone sizes
// and then, when the phone projects exist, runs @capacitor/assets for android/ and ios/.
// Deterministic: the same font version and sharp give the same bytes.
//
//   node scripts/build-app-icon.mjs            everything
//   node scripts/build-app-icon.mjs --no-native  leave android/ and ios/ alone
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { loadFont, repoRoot, textPath } from './art/lib/assets.mjs';
import {
  bbox,
  flattenCommands,
  offset,
  ringsPath,
  sampleCubics,
  strokeRings,
  swell,
  transform,
  union,
} from './art/lib/geometry.mjs';

const INK = '#121212';
const PAPER = '#ffffff';
const GREY = '#f2f2f4';

const svgDir = join(repoRoot, 'src/assets/app-icon');
const webDir = join(repoRoot, 'public');
const resDir = join(repoRoot, 'resources');

// ---- the mark: "S" and its swash, in font units of a 1000-unit em ------------------------

const { font, license } = await loadFont('great-vibes');
const outline = union(
  textPath(font, 'S', 0, 0, 1000).paths.flatMap((p) => flattenCommands(p.commands, 4)),
);
// A little weight on the hairlines, so the letter still reads at favicon size.
const glyph = offset(outline, 9);
const g = bbox(glyph);

/**
 * The swash: a hairline that starts left of the letter's foot, swells as it sweeps under
 * it, and thins out rising past the right, the way a letterer finishes a monogram.
 */
function swash() {
  const y = g.y2 + 0.02 * g.h;
  const spine = sampleCubics(
    [
      [g.x1 - 0.12 * g.w, y - 0.08 * g.h],
      [g.x1 + 0.05 * g.w, y + 0.08 * g.h],
      [g.x1 + 0.6 * g.w, y + 0.07 * g.h],
      [g.x2 + 0.05 * g.w, y - 0.05 * g.h],
      [g.x2 + 0.2 * g.w, y - 0.1 * g.h],
      [g.x2 + 0.3 * g.w, y - 0.18 * g.h],
      [g.x2 + 0.32 * g.w, y - 0.27 * g.h],
    ],
    80,
  );
  return strokeRings(spine, swell(0.085 * g.h, 3, 0.8));
}

const mark = union(glyph, swash());
const m = bbox(mark);

/** The mark scaled to `height` and centred on (cx, cy), as path data. */
function placed(height, cx, cy) {
  const k = height / m.h;
  const ox = cx - ((m.x1 + m.x2) / 2) * k;
  const oy = cy - ((m.y1 + m.y2) / 2) * k;
  return ringsPath(
    transform(mark, ([x, y]) => [x * k + ox, y * k + oy]),
    0.2,
    1,
  );
}

/** Height of the mark whose bounding box just fits a circle of radius r. */
const heightInCircle = (r) => (2 * r) / Math.hypot(1, m.w / m.h);

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;

// ---- the drawings ----------------------------------------------------------------------

const S = 1024;
/** Full-bleed square: launchers and browsers cut their own shape, keeping the inner 80 % circle. */
const fullBleed = svg(
  S,
  `<rect width="${S}" height="${S}" fill="${INK}"/><path fill="${PAPER}" d="${placed(heightInCircle(0.36 * S), S / 2, S / 2)}"/>`,
);
/** Full square with a larger mark, for iOS and older Android launchers, which cut only the corners. */
const square = svg(
  S,
  `<rect width="${S}" height="${S}" fill="${INK}"/><path fill="${PAPER}" d="${placed(heightInCircle(0.42 * S), S / 2, S / 2)}"/>`,
);
/** Rounded square for places that show the icon as it is (favicon, browser tabs). */
const rounded = svg(
  S,
  `<rect width="${S}" height="${S}" rx="${0.22 * S}" fill="${INK}"/><path fill="${PAPER}" d="${placed(heightInCircle(0.42 * S), S / 2, S / 2)}"/>`,
);
/**
 * Android's adaptive icon: the mark alone, and its background. @capacitor/assets insets the
 * foreground by a sixth on every side, which brings the mark inside the launcher's safe zone.
 */
const foreground = svg(
  S,
  `<path fill="${PAPER}" d="${placed(heightInCircle(0.42 * S), S / 2, S / 2)}"/>`,
);
const background = svg(S, `<rect width="${S}" height="${S}" fill="${INK}"/>`);

const SPLASH = 2732;
/** The splash: the mark over the app's name on the page grey (or on ink for dark mode). */
function splash(paper, ink) {
  const name = textPath(font, 'Scrivelle', 0, 0, 1000).paths.flatMap((p) =>
    flattenCommands(p.commands, 4),
  );
  const n = bbox(union(name));
  const nameH = 170;
  const k = nameH / n.h;
  const cx = SPLASH / 2;
  const markH = 460;
  const top = SPLASH / 2 - (markH + 70 + nameH) / 2;
  const nameRings = transform(union(name), ([x, y]) => [
    (x - (n.x1 + n.x2) / 2) * k + cx,
    (y - n.y1) * k + top + markH + 70,
  ]);
  return svg(
    SPLASH,
    `<rect width="${SPLASH}" height="${SPLASH}" fill="${paper}"/><path fill="${ink}" d="${placed(markH, cx, top + markH / 2)}"/><path fill="${ink}" d="${ringsPath(nameRings, 0.2, 1)}"/>`,
  );
}

const drawings = {
  'icon.svg': fullBleed,
  'icon-square.svg': square,
  'icon-rounded.svg': rounded,
  'icon-foreground.svg': foreground,
  'icon-background.svg': background,
  'splash.svg': splash(GREY, INK),
  'splash-dark.svg': splash(INK, PAPER),
};
mkdirSync(svgDir, { recursive: true });
for (const [file, text] of Object.entries(drawings)) writeFileSync(join(svgDir, file), text);
writeFileSync(
  join(svgDir, 'LICENSE-great-vibes.txt'),
  `The letter S and the name in these drawings are outlines of Great Vibes (@fontsource/great-vibes).\n\n${license}`,
);

// ---- the PNG sizes ---------------------------------------------------------------------

const png = (text, size) =>
  sharp(Buffer.from(text), { density: (72 * size) / parseInt(text.match(/width="(\d+)"/)[1], 10) })
    .resize(size, size)
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();

async function write(file, text, size) {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, await png(text, size));
}

await write(join(webDir, 'icons/icon-192.png'), rounded, 192);
await write(join(webDir, 'icons/icon-512.png'), rounded, 512);
await write(join(webDir, 'icons/icon-maskable-512.png'), fullBleed, 512);
await write(join(webDir, 'icons/apple-touch-icon.png'), square, 180);
await write(join(resDir, 'icon-only.png'), square, 1024);
await write(join(resDir, 'icon-foreground.png'), foreground, 1024);
await write(join(resDir, 'icon-background.png'), background, 1024);
await write(join(resDir, 'splash.png'), drawings['splash.svg'], SPLASH);
await write(join(resDir, 'splash-dark.png'), drawings['splash-dark.svg'], SPLASH);

/** An .ico holding PNG images (every current browser reads those). */
async function ico(text, sizes) {
  const images = await Promise.all(sizes.map((s) => png(text, s)));
  const header = Buffer.alloc(6 + 16 * sizes.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(sizes.length, 4);
  let offset = header.length;
  sizes.forEach((s, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(s >= 256 ? 0 : s, at);
    header.writeUInt8(s >= 256 ? 0 : s, at + 1);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(images[i].length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += images[i].length;
  });
  return Buffer.concat([header, ...images]);
}
writeFileSync(join(webDir, 'favicon.ico'), await ico(rounded, [16, 32, 48]));

// ---- the phone projects ----------------------------------------------------------------

const platforms = ['android', 'ios'].filter((p) => existsSync(join(repoRoot, p)));
if (!process.argv.includes('--no-native') && platforms.length) {
  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--assetPath',
      'resources',
      ...platforms.map((p) => `--${p}`),
      '--iconBackgroundColor',
      INK,
      '--iconBackgroundColorDark',
      INK,
      '--splashBackgroundColor',
      GREY,
      '--splashBackgroundColorDark',
      INK,
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
}
console.log(`app icon and splash written (${platforms.join(', ') || 'web only'})`);
