// The Chromium that the browser tests, benchmarks and asset scripts drive.
//
// A Chromium on PATH (or named by CHROMIUM_PATH) wins. A machine without one uses the build that
// the @sparticuz/chromium package ships inside its npm tarball: it is unpacked once into
// node_modules/.cache, so a fresh `npm ci` starts clean and nothing is fetched from outside the
// registry. The package's own unpacker writes to the shared temporary folder and reuses whatever
// it finds there, even a half-written or older copy; this one unpacks into a private folder and
// renames it into place, so a finished folder is always whole and parallel starts are safe.
'use strict';

const { execFileSync, execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');

/** The first Chromium on PATH, or null. */
function chromiumOnPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: 'pipe' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  return null;
}

/** Where the bundled build of this package version lives once unpacked. */
function bundledFolder() {
  const pkgDir = path.join(root, 'node_modules', '@sparticuz', 'chromium');
  const { version } = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'));
  return {
    bin: path.join(pkgDir, 'bin'),
    folder: path.join(root, 'node_modules', '.cache', 'sparticuz-chromium', version),
  };
}

/** Unpacks the bundled build (browser, software GL, fonts) unless a finished copy is in place. */
function unpackBundled() {
  const { bin, folder } = bundledFolder();
  const binary = path.join(folder, 'chromium');
  if (fs.existsSync(binary)) return folder;
  fs.mkdirSync(path.dirname(folder), { recursive: true });
  const work = fs.mkdtempSync(`${folder}.partial-`);
  try {
    const inflate = (name) => zlib.brotliDecompressSync(fs.readFileSync(path.join(bin, name)));
    fs.writeFileSync(path.join(work, 'chromium'), inflate('chromium.br'), { mode: 0o755 });
    // The software GL libraries sit beside the binary, where Chromium looks for them.
    execFileSync('tar', ['-x', '-C', work], { input: inflate('swiftshader.tar.br') });
    execFileSync('tar', ['-x', '-C', work], { input: inflate('fonts.tar.br') });
    // The package's font configuration names serverless folders; ours names the unpacked fonts
    // and the machine's own.
    fs.writeFileSync(
      path.join(work, 'fonts.conf'),
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        `  <dir>${path.join(folder, 'fonts')}</dir>`,
        '  <dir>/usr/share/fonts</dir>',
        `  <cachedir>${path.join(folder, 'fonts-cache')}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    try {
      fs.renameSync(work, folder);
    } catch (error) {
      // Another process finished first: its copy is whole, so this one is dropped.
      if (!fs.existsSync(binary)) throw error;
      fs.rmSync(work, { recursive: true, force: true });
    }
  } catch (error) {
    fs.rmSync(work, { recursive: true, force: true });
    throw error;
  }
  return folder;
}

/**
 * The Chromium to launch: CHROMIUM_PATH, else the first on PATH, else the bundled build. The
 * choice is written to CHROMIUM_PATH (and, for the bundled build, its font configuration to
 * FONTCONFIG_FILE) so that every child process and test uses the same browser.
 */
function chromiumPath() {
  let found = process.env.CHROMIUM_PATH || chromiumOnPath();
  if (!found) {
    const folder = unpackBundled();
    found = path.join(folder, 'chromium');
    process.env.FONTCONFIG_FILE ??= path.join(folder, 'fonts.conf');
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}

/**
 * Launch flags for a machine without a network beyond the package registries: no background
 * connections, no component or sync updates. The bundled package's own serverless flags
 * (one process, no web security) are deliberately not used: they change what a page can do.
 */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { chromiumPath, chromiumArgs, unpackBundled };
