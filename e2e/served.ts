/*
 * Lends the caller a running server: finds a port, starts a Node child on it, hands over the base
 * URL and kills the child even if `use` throws.
 */
import { spawn } from 'node:child_process';
import { AddressInfo, createServer as createNetServer } from 'node:net';

/** Runs scripts/serve-dist.mjs on a free port over `root` for the length of `use`. */
export async function withServer(
  root: string,
  use: (base: string) => Promise<void>,
): Promise<void> {
  const port = await new Promise<number>((ok) => {
    // Port 0 lets the system choose a free one.
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => ok(port));
    });
  });
  const server = spawn(process.execPath, ['scripts/serve-dist.mjs', root, `${port}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // The child's first output counts as its ready signal.
    await new Promise<void>((ok) => server.stdout!.once('data', () => ok()));
    await use(`http://127.0.0.1:${port}`);
  } finally {
    server.kill();
  }
}
