import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The domain core is plain TypeScript that the screens build on, never the reverse:
 * it imports no framework and nothing from the folders of screens and device files.
 */
const core = [
  ['src/app/generator', /\.ts$/],
  ['src/app/storage', /^(?!storage\.providers).*\.ts$/],
] as const;
const coreFiles = ['src/app/usage/usage-state.ts', 'src/app/usage/rating-prompt.ts'];

function sources(): string[] {
  const files: string[] = [...coreFiles];
  for (const [dir, pattern] of core) {
    for (const name of readdirSync(join(process.cwd(), dir))) {
      if (pattern.test(name) && !name.endsWith('.spec.ts')) files.push(`${dir}/${name}`);
    }
  }
  return files;
}

describe('layering of the domain core', () => {
  it.each(sources())('%s imports no framework and no screen folder', (file) => {
    const imports = [
      ...readFileSync(join(process.cwd(), file), 'utf8').matchAll(/from '([^']+)'/g),
    ].map((m) => m[1]);
    const generatorOrStorage =
      file.startsWith('src/app/generator') || file.startsWith('src/app/storage');
    for (const target of imports) {
      expect(target).not.toMatch(/^@(angular|ionic)\//);
      if (generatorOrStorage)
        expect(target).not.toMatch(/\.\.\/(editor|shell|practice|camera|export)\//);
    }
  });
});
