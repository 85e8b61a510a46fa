/*
 * Guards the module structure of `src` by reading its files as text. The file walk collects the
 * TypeScript sources, a regular expression pulls out their relative imports, and each import is
 * resolved to a file on disk to form a graph. A depth-first search then reports the groups of
 * files that depend on each other. The shipped list is built once at load and shared by the cycle
 * test and the port test.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const isTest = (f: string) => /\.test\.tsx?$/.test(f) || f.includes(`${path.sep}test${path.sep}`) || f.includes(`${path.sep}test_pages${path.sep}`);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** Static relative imports and re-exports (type-only ones too); a lazy `import()` is a deliberate cut and is left out. */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'";]*?\bfrom\s+['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s+['"](\.[^'"]+)['"]/g;

/**
 * Returns null when no candidate is an existing file, and the import then adds no edge to the
 * graph.
 */
function resolveImport(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  // The `isFile` check matters for a folder import: the bare path exists but is a directory, so
  // the search goes on to its index file.
  for (const c of [base, base + '.ts', base + '.tsx', path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    const deps: string[] = [];
    for (const m of text.matchAll(IMPORT)) {
      // Group 1 holds the path of a `from` import, group 2 that of a bare side-effect import; one
      // match fills just one of them.
      const target = resolveImport(f, (m[1] ?? m[2])!);
      if (target) deps.push(target);
    }
    graph.set(f, deps);
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan), each a set of files that import each other. */
function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    // A target with no entry of its own, such as a file left out of the list, counts as having no
    // imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Only the first-visited file of a group keeps `low` equal to `index`. For a → b → c → a the
    // indexes are 0, 1, 2; c lowers itself to 0, b and a follow, and a then pops all three.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(path.relative(SRC, w));
    } while (w !== v);
    // A file that imports itself is a group of one, so size alone would miss it.
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

const shipped = sourceFiles(SRC).filter((f) => !isTest(f));

describe('the shipped source', () => {
  it('has no import cycle', () => {
    const graph = importGraph(shipped);
    // The reader sees multi-line imports and type-only ones.
    expect(graph.get(path.join(SRC, 'app', 'main.tsx'))).toContain(path.join(SRC, 'app', 'ports', 'installAppPorts.ts'));
    expect(graph.get(path.join(SRC, 'app', 'ports', 'AppPorts.ts'))).toContain(path.join(SRC, 'app', 'bean', 'response', 'Product.ts'));
    // An empty graph would pass this too, which is why two known edges are checked first.
    expect(cycles(graph)).toEqual([]);
  });

  it('finds a cycle when there is one', () => {
    const a = path.join(SRC, 'a.ts');
    const b = path.join(SRC, 'b.ts');
    const c = path.join(SRC, 'c.ts');
    expect(cycles(new Map([[a, [b]], [b, [c]], [c, [a]]]))).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('installs feature ports only at start-up and in the ports themselves', () => {
    // The trailing separator limits the match to files inside the folder, not siblings whose names
    // merely start the same way.
    const ports = path.join('app', 'ports') + path.sep;
    const installers = shipped
      .filter((f) => /\binstallPorts\s*\(/.test(readFileSync(f, 'utf8')))
      .map((f) => path.relative(SRC, f))
      .filter((f) => !f.startsWith(ports));
    expect(installers).toEqual([]);
  });
});
