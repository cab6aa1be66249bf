/*
 * Reads the export folder's sources as text, turns their relative imports into a graph of file
 * names and searches it depth first for a circle. The second test shows that graph and search can
 * find one, so the first cannot pass merely because the graph came out empty.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const exportDir = join(process.cwd(), 'src/app/export');

/** The files of the export folder another export file imports, lazily loaded ones included. */
function importGraph(): Map<string, string[]> {
  const files = readdirSync(exportDir).filter((n) => n.endsWith('.ts') && !n.endsWith('.spec.ts'));
  const graph = new Map<string, string[]>();
  for (const name of files) {
    const text = readFileSync(join(exportDir, name), 'utf8');
    // Type imports count too. './paper' becomes paper.ts, while '../generator/letter-art' leaves
    // the folder and is dropped.
    const targets = [...text.matchAll(/(?:from|import\()\s*'(\.[^']+)'/g)]
      .map((m) => normalize(join(exportDir, dirname(name), m[1])) + '.ts')
      .filter((path) => dirname(path) === exportDir && existsSync(path))
      .map((path) => path.slice(exportDir.length + 1));
    graph.set(name, targets);
  }
  return graph;
}

/** A circle of imports (first file repeated at the end), or null. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    // A finished node is known to lead into no circle.
    if (state.get(node) === 'done') return null;
    // An open node is still on the path: with a, b, c open, an import of b gives b, c, b.
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return null;
}

describe('the export folder', () => {
  it('has no circle of imports: the flows it loads on demand reach the service through its ports', () => {
    expect(findCircle(importGraph())).toBeNull();
  });

  it('the check sees the lazy imports that made the circles', () => {
    const graph = importGraph();
    expect(graph.get('save.service.ts')).toEqual(
      expect.arrayContaining(['save-ui.ts', 'pdf-export.ts', 'export-set.ts']),
    );
    // The added edge closes the way from save.service.ts through export-set.ts to save-ports.ts
    // and back.
    expect(findCircle(new Map([...graph, ['save-ports.ts', ['save.service.ts']]]))).not.toBeNull();
  });
});
