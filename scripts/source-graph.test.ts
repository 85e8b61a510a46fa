/*
 * Reads the source tree as text, turns relative imports into a graph of absolute file paths and
 * checks its shape: no cycles and no import from a lower layer into a refused one. Small hand-made
 * graphs prove that both detectors do report something. The last two tests skip the graph and
 * search the file texts for calls that belong to the wiring or the ports. The list of shipped
 * files is gathered once at load and shared by the tests.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
/**
 * The separators on both sides make this match a whole folder name, so `latest/` is not taken for
 * `test/`.
 */
const isTest = (f: string) => /\.test\.tsx?$/.test(f) || f.includes(`${path.sep}test${path.sep}`) || f.includes(`${path.sep}test_pages${path.sep}`);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/**
 * Relative imports: static ones and re-exports (type-only ones too), side-effect imports, and lazy `import()`s,
 * which cut the bundle but not the dependency: a lazy arrow against the layers or round a circle counts.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'";]*?\bfrom\s+['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s+['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/**
 * Tries the path as written, then with the extensions, then as a folder with an index file. The
 * `isFile` check matters because `./view` may name an existing folder, which must fall through to
 * its index. Null means that nothing on disk matched, and the graph then leaves the import out.
 */
function resolveImport(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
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
      // One of the three groups is set per match: static or re-export, side-effect, lazy.
      const target = resolveImport(f, (m[1] ?? m[2] ?? m[3])!);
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
  // `index` is the order of first visit, `low` the smallest index found reachable within the open
  // group. For a -> b -> c -> a the indexes are 0, 1, 2; c meets a on the stack and gets low 0,
  // which b and then a take over on return. Only a then has low equal to index, so it closes the
  // group and pops c, b and a.
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        // A file already off the stack belongs to a finished group; letting it lower `low` would
        // keep this file's own group from closing.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(path.relative(SRC, w));
    } while (w !== v);
    // A group of one counts only when the file imports itself. Sorting makes the result
    // independent of where the walk began.
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  // Files need not be connected, so the walk restarts from whatever is still unvisited.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

const shipped = sourceFiles(SRC).filter((f) => !isTest(f));

/** The app's rooms, lowest first as far as they are ordered; a file outside them is in none. */
const room = (f: string): string | null => {
  // `src/app/vm/a/A.ts` gives `vm`. `src/app/main.tsx` has a single segment and `src/main.tsx`
  // begins with `..`, so both give null and match no refused pair.
  const rel = path.relative(path.join(SRC, 'app'), f).split(path.sep);
  return rel.length > 1 && !rel[0]!.startsWith('..') ? rel[0]! : null;
};

/** Arrows against the layers: the lower room never reaches up into the one named after it. */
const REFUSED: [from: string, to: string][] = [
  ['service', 'view'],
  ['bean', 'view'],
  ['vm', 'view'],
  ['db', 'view'],
  ['player', 'view'],
  ['bean', 'service'],
  ['db', 'service'],
];

/**
 * Looks at direct imports only, and a pair missing from the list is allowed, such as view to
 * service.
 */
function arrowsAgainstLayers(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  for (const [from, deps] of graph) {
    for (const to of deps) {
      if (REFUSED.some(([a, b]) => room(from) === a && room(to) === b)) {
        found.push(`${path.relative(SRC, from)} -> ${path.relative(SRC, to)}`);
      }
    }
  }
  return found.sort();
}

describe('the shipped source', () => {
  it('has no import cycle', () => {
    const graph = importGraph(shipped);
    // The reader sees multi-line imports and type-only ones.
    expect(graph.get(path.join(SRC, 'app', 'main.tsx'))).toContain(path.join(SRC, 'app', 'ports', 'wireApp.ts'));
    expect(graph.get(path.join(SRC, 'app', 'ports', 'AppPorts.ts'))).toContain(path.join(SRC, 'app', 'bean', 'response', 'Product.ts'));
    // ...and lazy ones.
    expect(graph.get(path.join(SRC, 'main.tsx'))).toContain(path.join(SRC, 'app', 'main.tsx'));
    expect(cycles(graph)).toEqual([]);
  });

  it('has no arrow against the layers, lazy ones included', () => {
    expect(arrowsAgainstLayers(importGraph(shipped))).toEqual([]);
  });

  it('sees an arrow against the layers', () => {
    const vm = path.join(SRC, 'app', 'vm', 'a', 'A.ts');
    const view = path.join(SRC, 'app', 'view', 'a', 'APage.tsx');
    const service = path.join(SRC, 'app', 'service', 'S.ts');
    const bean = path.join(SRC, 'app', 'bean', 'request', 'R.ts');
    // These paths are only compared as strings, so the files need not exist. The three arrows out
    // of the view and the one from vm to service are allowed, which leaves two to report.
    const graph = new Map([
      [view, [vm, service, bean]],
      [vm, [view, service]],
      [bean, [service]],
    ]);
    expect(arrowsAgainstLayers(graph)).toEqual([
      path.join('app', 'bean', 'request', 'R.ts') + ' -> ' + path.join('app', 'service', 'S.ts'),
      path.join('app', 'vm', 'a', 'A.ts') + ' -> ' + path.join('app', 'view', 'a', 'APage.tsx'),
    ]);
  });

  it('finds a cycle when there is one', () => {
    const a = path.join(SRC, 'a.ts');
    const b = path.join(SRC, 'b.ts');
    const c = path.join(SRC, 'c.ts');
    expect(cycles(new Map([[a, [b]], [b, [c]], [c, [a]]]))).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('joins the app\'s parts only in its wiring', () => {
    const JOIN = /\.connect[A-Z]\w*\(|\bChildModeGuard\.install\(|^\s*subscribeLifecycle\(|\bUMengManager\.configure\(/m;
    // Lines that start with `static` are blanked first, so a class's static member line does not
    // count as a joining call.
    const joiners = shipped
      .filter((f) => JOIN.test(readFileSync(f, 'utf8').replace(/^\s*static .*$/gm, '')))
      .map((f) => path.relative(SRC, f));
    expect(joiners).toEqual([path.join('app', 'ports', 'wireApp.ts')]);
  });

  it('installs feature ports only at start-up and in the ports themselves', () => {
    // The closing separator limits the exemption to files inside the ports folder. Test files are
    // already out of `shipped`, so their own installs do not count.
    const ports = path.join('app', 'ports') + path.sep;
    const installers = shipped
      .filter((f) => /\binstallPorts\s*\(/.test(readFileSync(f, 'utf8')))
      .map((f) => path.relative(SRC, f))
      .filter((f) => !f.startsWith(ports));
    expect(installers).toEqual([]);
  });
});
