// Import-cycle checker: reads the relative imports of every .ts file under a folder and reports each
// circle of modules that import one another. Exits non-zero when it finds one.
//
//   tsx tools/import-cycles.ts [dir]        (default: src)
//
// What counts as an import is what survives the build: `import … from`, bare `import './x'`,
// `export … from` and dynamic `import('./x')`. Type-only forms (`import type`, `export type`, an
// import whose every name is marked `type`, and `import('./x').T` in a type) vanish when the bundle is
// built, so they are left out. Imports of packages (no leading dot) are not followed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export interface ImportGraph {
  /** Module paths relative to the scanned folder, with '/' separators, sorted. */
  modules: string[];
  /** For each module, the modules it imports as values (sorted, no repeats). */
  edges: Map<string, string[]>;
}

export interface CycleReport {
  graph: ImportGraph;
  /** Groups of modules that all reach one another (each sorted; only groups with a cycle). */
  components: string[][];
  /** Elementary cycles, each starting at its smallest module and not repeating it at the end. */
  cycles: string[][];
  /** True when more cycles exist than were listed. */
  truncated: boolean;
}

function listTs(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listTs(p));
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The module specifiers of a source text that remain at run time. */
export function valueImports(source: string, fileName = 'module.ts'): string[] {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      let typeOnly = false;
      if (clause) {
        if (clause.isTypeOnly) typeOnly = true;
        else if (!clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
          const els = clause.namedBindings.elements;
          typeOnly = els.length > 0 && els.every((e) => e.isTypeOnly);
        }
      }
      if (!typeOnly) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
        const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : null;
        if (!(named && named.length > 0 && named.every((e) => e.isTypeOnly))) found.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = node.arguments[0];
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function resolveRelative(fromFile: string, spec: string): string | null {
  const base = resolve(dirname(fromFile), spec);
  const tries = [base, `${base}.ts`, join(base, 'index.ts')];
  if (/\.[cm]?js$/.test(base)) tries.push(base.replace(/\.[cm]?js$/, '.ts'));
  for (const t of tries) if (t.endsWith('.ts') && existsSync(t) && statSync(t).isFile()) return t;
  return null;
}

export function importGraph(dir: string): ImportGraph {
  const root = resolve(dir);
  const files = listTs(root);
  const key = (abs: string) => relative(root, abs).split(sep).join('/');
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const spec of valueImports(readFileSync(file, 'utf8'), file)) {
      if (!spec.startsWith('.')) continue;
      const hit = resolveRelative(file, spec);
      if (hit && hit.startsWith(root + sep)) targets.add(key(hit));
    }
    edges.set(key(file), [...targets].sort());
  }
  return { modules: [...edges.keys()].sort(), edges };
}

/** Tarjan's strongly connected components; keeps the groups that hold a cycle. */
function cyclicComponents(g: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let next = 0;
  const strong = (v: string): void => {
    index.set(v, next); low.set(v, next); next++;
    stack.push(v); onStack.add(v);
    for (const w of g.edges.get(v) ?? []) {
      if (!index.has(w)) { strong(w); low.set(v, Math.min(low.get(v)!, low.get(w)!)); }
      else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const comp: string[] = [];
      let w: string;
      do { w = stack.pop()!; onStack.delete(w); comp.push(w); } while (w !== v);
      const selfLoop = comp.length === 1 && (g.edges.get(v) ?? []).includes(v);
      if (comp.length > 1 || selfLoop) out.push(comp.sort());
    }
  };
  for (const m of g.modules) if (!index.has(m)) strong(m);
  return out.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** Elementary cycles inside one component: each found once, from its smallest module. */
function componentCycles(g: ImportGraph, comp: string[], limit: number, out: string[][]): boolean {
  const members = new Set(comp);
  for (const start of comp) {
    // Only cycles whose smallest module is `start`: search among modules not below it.
    const path: string[] = [start];
    const onPath = new Set(path);
    const walk = (v: string): boolean => {
      for (const w of g.edges.get(v) ?? []) {
        if (!members.has(w) || w < start) continue;
        if (w === start) {
          if (out.length >= limit) return false;
          out.push([...path]);
        } else if (!onPath.has(w)) {
          path.push(w); onPath.add(w);
          const go = walk(w);
          path.pop(); onPath.delete(w);
          if (!go) return false;
        }
      }
      return true;
    };
    if (!walk(start)) return false;
  }
  return true;
}

export function findImportCycles(dir: string, limit = 500): CycleReport {
  const graph = importGraph(dir);
  const components = cyclicComponents(graph);
  const cycles: string[][] = [];
  let truncated = false;
  for (const comp of components) {
    if (!componentCycles(graph, comp, limit, cycles)) { truncated = true; break; }
  }
  cycles.sort((a, b) => a.length - b.length || a.join().localeCompare(b.join()));
  return { graph, components, cycles, truncated };
}

export function formatReport(r: CycleReport): string {
  if (r.components.length === 0) return `no import cycles among ${r.graph.modules.length} modules`;
  const lines: string[] = [];
  for (const comp of r.components) {
    lines.push(`modules that import one another (${comp.length}): ${comp.join(', ')}`);
    for (const c of r.cycles.filter((c) => comp.includes(c[0]))) lines.push(`  ${[...c, c[0]].join(' → ')}`);
  }
  if (r.truncated) lines.push(`(more cycles than listed)`);
  return lines.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const here = dirname(fileURLToPath(import.meta.url));
  const dir = process.argv[2] ? resolve(process.argv[2]) : resolve(here, '..', 'src');
  const report = findImportCycles(dir);
  console.log(formatReport(report));
  process.exit(report.components.length ? 1 : 0);
}
