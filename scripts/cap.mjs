#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `... open android`). The CLI needs
// Node 22 or newer. When the Node on PATH is older, the CLI runs on the Node binary of the
// npm package node-<os>-<cpu> at a pinned version, which npx fetches into its cache on the
// first run; it is no dependency of the project, so `npm ci` never downloads it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The Node the CLI runs on when the machine's is too old. */
export const PINNED_NODE = '22.24.0';
const MINIMUM_MAJOR = 22;

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

let run;
if (major >= MINIMUM_MAJOR) {
  run = spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' });
} else {
  const os = { win32: 'win', darwin: 'darwin', linux: 'linux' }[process.platform];
  if (!os)
    throw new Error(
      `No Node ${MINIMUM_MAJOR} package for ${process.platform}; install Node ${MINIMUM_MAJOR}`,
    );
  const pkg = `node-${os}-${process.arch}@${PINNED_NODE}`;
  console.error(
    `Node ${process.versions.node} is older than ${MINIMUM_MAJOR}: running the Capacitor CLI on ${pkg}`,
  );
  // npx puts the package's `node` first on PATH, so whatever the CLI starts runs on it too.
  run = spawnSync('npx', ['--yes', '--package', pkg, '--', 'node', cli, ...args], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
}
if (run.error) throw run.error;
process.exit(run.status ?? 1);
