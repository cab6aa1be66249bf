import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const appDir = join(process.cwd(), 'src/app');

/** Every source file below src/app, tests left out. */
function sources(dir = appDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'fixtures' ? [] : sources(path);
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The folder right below src/app that a path lies in ("" for the files of src/app itself). */
function folderOf(path: string): string {
  const parts = relative(appDir, path).split('/');
  const isFolder = parts.length === 1 && statSync(path, { throwIfNoEntry: false })?.isDirectory();
  return parts.length > 1 || isFolder ? parts[0] : '';
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import\()\s*'([^']+)'/g)].map((m) => m[1]);
}

/** Which folders each folder imports from (relative imports only). */
function folderGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sources()) {
    const from = folderOf(file);
    for (const target of importsOf(file).filter((t) => t.startsWith('.'))) {
      const to = folderOf(normalize(join(dirname(file), target)));
      if (to !== from) {
        if (!graph.has(from)) graph.set(from, new Set());
        graph.get(from)!.add(to);
      }
    }
  }
  return graph;
}

/** The file an import names: the file itself, or the folder's index. */
function importedFile(from: string, target: string): string | null {
  const base = normalize(join(dirname(from), target));
  const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile();
  if (isFile(base)) return base;
  for (const file of [`${base}.ts`, join(base, 'index.ts')]) if (isFile(file)) return file;
  return null;
}

/** Which files each file imports (relative imports, dynamic ones included). */
function fileGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sources()) {
    const targets = importsOf(file)
      .filter((t) => t.startsWith('.'))
      .map((t) => importedFile(file, t));
    graph.set(
      relative(appDir, file),
      new Set(targets.filter((t) => t !== null).map((t) => relative(appDir, t))),
    );
  }
  return graph;
}

/** A cycle of folders as a list (first folder repeated at the end), or null. */
function findCycle(graph: Map<string, Set<string>>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

/** The domain core: plain TypeScript that the screens build on, never the reverse. */
const coreFolders = ['generator', 'settings', 'storage'];
const coreFiles = ['usage/usage-state.ts', 'usage/rating-prompt.ts'];
/** Glue of the core to the framework, kept beside it. */
const coreGlue = ['storage/storage.providers.ts'];

describe('layering', () => {
  it('has no cycle between the folders', () => {
    expect(findCycle(folderGraph())).toBeNull();
  });

  it('has no cycle between the files of the shell', () => {
    const graph = fileGraph();
    const shell = new Map([...graph].filter(([file]) => file.startsWith('shell/')));
    expect(findCycle(shell)).toBeNull();
  });

  it('finds a cycle when there is one', () => {
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
    ]);
    expect(findCycle(graph)).toEqual(['a', 'b', 'c', 'a']);
  });

  it('keeps the editor free of the export and camera screens', () => {
    const graph = folderGraph();
    expect([...(graph.get('editor') ?? [])]).not.toContain('export');
    expect([...(graph.get('editor') ?? [])]).not.toContain('camera');
  });

  const core = sources().filter((file) => {
    const path = relative(appDir, file);
    if (coreGlue.includes(path)) return false;
    return coreFolders.includes(folderOf(file)) || coreFiles.includes(path);
  });

  it.each(core.map((file) => relative(appDir, file)))(
    '%s imports no framework, no device plug-in and no screen folder',
    (path) => {
      for (const target of importsOf(join(appDir, path))) {
        expect(target).not.toMatch(/^@(angular|ionic|capacitor)/);
        const to = target.startsWith('.')
          ? folderOf(normalize(join(appDir, dirname(path), target)))
          : '';
        expect(['', 'platform', ...coreFolders]).toContain(to);
      }
    },
  );

  it('has no circle of files in the save flow: what it loads on demand reaches the service through its ports', () => {
    const graph = fileGraph();
    const saves = new Map([...graph].filter(([file]) => file.startsWith('export/')));
    // Lazily loaded flows count: the circles ran through them.
    expect([...(saves.get('export/save.service.ts') ?? [])]).toEqual(
      expect.arrayContaining(['export/save-ui.ts', 'export/pdf-export.ts', 'export/export-set.ts']),
    );
    expect(findCycle(saves)).toBeNull();
  });
});
