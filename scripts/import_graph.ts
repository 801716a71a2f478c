// The import graph of src/ and the two checks over it: layer boundaries and cycles of value imports.
// TypeScript's own parser reads each file, so `import type`, `import { type X }`, `export … from`,
// `import('…')` calls and `import('…')` types are told apart exactly; a regex over the text would
// not see an inline `type` or an import spread over lines. 320 files parse in about a second.

import ts from 'typescript';
import { CYCLES_ALLOWED_WITHIN, LAYERS, UI_LAYER, UI_PACKAGES, isTestFile, type Layer } from './layers';

/** value: loaded with the importer; type: erased by the compiler; dynamic: loaded on first use. */
export type ImportKind = 'value' | 'type' | 'dynamic';

export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
}

/** A file's imports of other files, as written (specifier) and of which kind. */
export function readImports(path: string, text: string): { specifier: string; kind: ImportKind }[] {
  const kindOf = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kindOf);
  const found: { specifier: string; kind: ImportKind }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: importKind(node.importClause) });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, kind: exportKind(node) });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'dynamic' });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function importKind(clause: ts.ImportClause | undefined): ImportKind {
  // A bare `import './x'` runs the module: a value import.
  if (!clause) return 'value';
  if (clause.isTypeOnly) return 'type';
  const named = clause.namedBindings;
  if (!clause.name && named && ts.isNamedImports(named) && named.elements.length > 0) {
    return named.elements.every((e) => e.isTypeOnly) ? 'type' : 'value';
  }
  return 'value';
}

function exportKind(node: ts.ExportDeclaration): ImportKind {
  if (node.isTypeOnly) return 'type';
  const named = node.exportClause;
  if (named && ts.isNamedExports(named) && named.elements.length > 0) {
    return named.elements.every((e) => e.isTypeOnly) ? 'type' : 'value';
  }
  return 'value';
}

function dirOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function normalise(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

/** The file a relative specifier names among `files` (paths relative to src/), or null. */
export function resolveSpecifier(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = normalise(`${dirOf(from)}/${specifier}`);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/** Every import between the given files (path relative to src/ → text). */
export function buildGraph(sources: ReadonlyMap<string, string>): ImportEdge[] {
  const files = new Set(sources.keys());
  const edges = new Map<string, ImportEdge>();
  for (const [from, text] of sources) {
    for (const { specifier, kind } of readImports(from, text)) {
      const to = resolveSpecifier(from, specifier, files);
      if (to !== null && to !== from) edges.set(`${from} ${to} ${kind}`, { from, to, kind });
    }
  }
  return [...edges.values()];
}

/** The layer of a file: its own entry first, then its folder's; null when the table has none. */
export function layerOf(path: string, layers: readonly Layer[] = LAYERS): number | null {
  const byFile = layers.findIndex((l) => l.files.includes(path));
  if (byFile >= 0) return byFile;
  let best: number | null = null;
  let bestLength = -1;
  layers.forEach((l, i) => {
    for (const f of l.folders) {
      if (path.startsWith(f) && f.length > bestLength) {
        best = i;
        bestLength = f.length;
      }
    }
  });
  return best;
}

export interface LayerReport {
  /** Files of src/ that no layer holds. */
  unplaced: string[];
  /** Imports from a layer to a higher one. */
  upward: ImportEdge[];
  /** Groups of files tied by value imports into a cycle, each with one closed path through it. */
  cycles: { files: string[]; path: string[] }[];
  /**
   * Files below the UI layer that load a UI package: by a value or dynamic import, or as a `.tsx`
   * file (JSX compiles to an import of React's runtime).
   */
  ui: { from: string; specifier: string }[];
}

/** The UI package a bare specifier names, or null. */
export function uiPackageOf(specifier: string, packages: readonly string[] = UI_PACKAGES): string | null {
  return (
    packages.find((p) =>
      p.endsWith('/') ? specifier.startsWith(p) : specifier === p || specifier.startsWith(`${p}/`),
    ) ?? null
  );
}

/** Whether a file is within an allowed folder ("low/") or one of an allowed group of files. */
function allows(allowed: string | readonly string[], path: string): boolean {
  return typeof allowed === 'string' ? path.startsWith(allowed) : allowed.includes(path);
}

/** Holds the graph to the layers: no file unplaced, no import upwards, no cycle of value imports. */
export function checkLayers(
  sources: ReadonlyMap<string, string>,
  layers: readonly Layer[] = LAYERS,
  cyclesAllowedWithin: readonly (string | readonly string[])[] = CYCLES_ALLOWED_WITHIN,
  uiLayer: string = UI_LAYER,
): LayerReport {
  const checked = new Map([...sources].filter(([path]) => !isTestFile(path)));
  const edges = buildGraph(checked);
  const unplaced = [...checked.keys()].filter((p) => layerOf(p, layers) === null).sort();
  const upward = edges.filter((e) => {
    const from = layerOf(e.from, layers);
    const to = layerOf(e.to, layers);
    return from !== null && to !== null && to > from;
  });
  const valueEdges = edges.filter((e) => e.kind === 'value');
  const cycles = findCycles([...checked.keys()], valueEdges)
    .filter((group) => !cyclesAllowedWithin.some((allowed) => group.every((p) => allows(allowed, p))))
    .map((files) => ({ files, path: cyclePath(files, valueEdges) }));
  const uiAt = layers.findIndex((l) => l.name === uiLayer);
  const ui: LayerReport['ui'] = [];
  for (const [from, text] of checked) {
    const at = layerOf(from, layers);
    if (at === null || uiAt < 0 || at >= uiAt) continue;
    if (from.endsWith('.tsx')) ui.push({ from, specifier: 'react/jsx-runtime' });
    for (const { specifier, kind } of readImports(from, text)) {
      if (kind !== 'type' && uiPackageOf(specifier) !== null) ui.push({ from, specifier });
    }
  }
  return { unplaced, upward, cycles, ui };
}

/**
 * The groups of files that reach each other through the edges, each sorted (strongly connected
 * components of more than one file, by Tarjan's algorithm, iterative so that a long chain cannot
 * overflow the stack).
 */
export function findCycles(nodes: readonly string[], edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const n of nodes) next.set(n, []);
  for (const e of edges) next.get(e.from)?.push(e.to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const root of nodes) {
    if (index.has(root)) continue;
    const work: { node: string; i: number }[] = [{ node: root, i: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const outs = next.get(top.node) ?? [];
      if (top.i < outs.length) {
        const w = outs[top.i++];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, i: 0 });
        } else if (onStack.has(w)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          group.push(w);
        } while (w !== top.node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups;
}

/** The shortest closed path through a group's first file, staying inside the group. */
export function cyclePath(group: readonly string[], edges: readonly ImportEdge[]): string[] {
  const inGroup = new Set(group);
  const next = new Map<string, string[]>();
  for (const e of edges) if (inGroup.has(e.from)) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const start = group[0];
  const from = new Map<string, string>();
  const queue = [start];
  for (let q = 0; q < queue.length; q++) {
    for (const w of next.get(queue[q]) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let p = queue[q]; p !== start; p = from.get(p)!) path.splice(1, 0, p);
        return [...path, start];
      }
      if (!from.has(w)) {
        from.set(w, queue[q]);
        queue.push(w);
      }
    }
  }
  return [...group, start];
}
