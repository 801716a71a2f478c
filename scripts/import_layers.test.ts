/*
 * Holds the real files of src/ to the layer table, then tests the checker itself on small graphs
 * written as path-to-text maps. The first two describe blocks read src/ into a map while vitest
 * collects the tests, and their cases share that map or the report made from it. Cases that need a
 * new cycle prepend an import line to a copy of the map, so nothing on disk changes. The made-up
 * graphs never touch the disk, and those that check layers bring their own two-layer table.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildGraph, checkLayers, layerOf, readImports, type ImportEdge } from './import_graph';
import { LAYERS, type Layer } from './layers';

const SRC = join(import.meta.dirname, '..', 'src');

/**
 * Keys are relative to SRC whatever `dir` is, because the layer table and `resolveSpecifier` work
 * on paths relative to src/.
 */
function sourcesOf(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) continue;
    const full = join(entry.parentPath, entry.name);
    // On Windows `relative` gives backslashes; the table's folders end in "/", so without this
    // step a file there would match no folder and count as unplaced.
    out.set(relative(SRC, full).split('\\').join('/'), readFileSync(full, 'utf8'));
  }
  return out;
}

/**
 * The `!` holds for upward edges alone: `checkLayers` reports one only when both of its ends have
 * a layer.
 */
const show = (e: ImportEdge) =>
  `${e.from} (${LAYERS[layerOf(e.from)!].name}) → ${e.to} (${LAYERS[layerOf(e.to)!].name}), ${e.kind} import`;

describe('the layers of src/ (scripts/layers.ts)', () => {
  const report = checkLayers(sourcesOf(SRC));

  it('place every file', () => {
    expect(report.unplaced, 'add these files to a layer in scripts/layers.ts').toEqual([]);
  });

  it('import nothing from a higher layer: pass it in as a callback or a registered interface', () => {
    expect(report.upward.map(show)).toEqual([]);
  });

  it('tie no files into a cycle of value imports', () => {
    // The path is the shortest one through the group's first file and ends where it began, so it
    // can name fewer files than the count beside it.
    expect(report.cycles.map((c) => `${c.path.join(' → ')} (${c.files.length} files)`)).toEqual([]);
  });

  it('load no UI package below the screens: start-up runs those layers before the first page', () => {
    expect(report.ui.map((u) => `${u.from} → ${u.specifier}`)).toEqual([]);
  });
});

// Each case reads the graph of all of src/ again: a second or more on a loaded machine.
describe('the cycles allowed among the records', { timeout: 60_000 }, () => {
  const sources = sourcesOf(SRC);
  // Gives the cycles left after the allowed groups are taken out, with one line put before the
  // text of each named file. The file's own imports stay, so the added edge can close a cycle with
  // them. The path must be a key of `sources`.
  const cyclesWith = (changes: Record<string, string>) => {
    const changed = new Map(sources);
    for (const [path, line] of Object.entries(changes)) changed.set(path, `${line}\n${sources.get(path)}`);
    return checkLayers(changed).cycles.map((c) => c.files);
  };

  it('are the listed groups of nested records alone', () => {
    expect(cyclesWith({})).toEqual([]);
  });

  it('refuse a new cycle between records outside the groups', () => {
    // The only new edge is fee → room, so lease is in the group because the way back runs room →
    // lease → fee.
    expect(cyclesWith({ 'object/fee.ts': `import { Room } from './room';` })).toEqual([
      ['object/fee.ts', 'object/lease.ts', 'object/room.ts'],
    ]);
  });

  it('refuse a cycle that joins a listed group to another record', () => {
    // This edge alone closes nothing, as lease has no value path back to the bills. With both
    // edges lease joins the listed group, and since an allowed group must hold every file of a
    // cycle, all four are reported.
    expect(cyclesWith({ 'object/fee_bill.ts': `import { Lease } from './lease';` })).toEqual([]);
    expect(
      cyclesWith({
        'object/lease.ts': `import { DetailBill } from './fee_bill';`,
        'object/fee_bill.ts': `import { Lease } from './lease';`,
      }),
    ).toEqual([['object/fee_bill.ts', 'object/group_bill.ts', 'object/lease.ts', 'object/transaction.ts']]);
  });

  it('refuse a record that reads the property cache by its module again', () => {
    expect(
      cyclesWith({ 'object/room.ts': `import { BuildingManage } from './building_manage';` }),
    ).toHaveLength(1);
  });
});

describe('the import graph', () => {
  it.each([
    [`import { a } from './a';`, 'value'],
    [`import a from './a';`, 'value'],
    [`import * as a from './a';`, 'value'],
    [`import './a';`, 'value'],
    [`import type { A } from './a';`, 'type'],
    [`import { type A, type B } from './a';`, 'type'],
    [`import { type A, b } from './a';`, 'value'],
    [`import a, { type B } from './a';`, 'value'],
    [`export { a } from './a';`, 'value'],
    [`export * from './a';`, 'value'],
    [`export type { A } from './a';`, 'type'],
    [`export { type A } from './a';`, 'type'],
    [`const m = () => import('./a');`, 'dynamic'],
    [`let w: null | (() => Promise<import('./a').A>) = null;`, 'type'],
  ])('%s is a %s import', (text, kind) => {
    // The path is not opened; its extension picks the parser's TS or TSX mode. Comparing the whole
    // array also shows that no import is found twice.
    expect(readImports('x.ts', text)).toEqual([{ specifier: './a', kind }]);
  });

  it('reads imports spread over lines and in JSX files, and resolves folders, extensions and index files', () => {
    const sources = new Map([
      [
        'screen/page.tsx',
        `import {\n  type A,\n  b,\n} from '../lib/a';\nimport { c } from '../lib';\nexport const P = () => <div>{b}</div>;`,
      ],
      ['lib/a.ts', `export type A = 1; export const b = 2;`],
      ['lib/index.tsx', `export const c = 3; import x from 'react';`],
    ]);
    // '../lib' becomes `lib` and matches the last candidate tried, `lib/index.tsx`. The 'react'
    // import gives no edge because it does not start with a dot.
    expect(buildGraph(sources)).toEqual([
      { from: 'screen/page.tsx', to: 'lib/a.ts', kind: 'value' },
      { from: 'screen/page.tsx', to: 'lib/index.tsx', kind: 'value' },
    ]);
  });

  const layers: Layer[] = [
    { name: 'low', holds: '', folders: ['low/'], files: [] },
    { name: 'high', holds: '', folders: ['high/'], files: ['low/view.tsx'] },
  ];

  it('places a file by its own entry before its folder, and reports unplaced files and tests apart', () => {
    const report = checkLayers(
      new Map([
        ['low/view.tsx', `import { a } from './a';`],
        ['low/a.ts', ``],
        ['stray.ts', ``],
        ['low/a.test.ts', `import { v } from '../high/screen';`],
        ['high/screen.ts', ``],
      ]),
      layers,
      [],
    );
    // The test file is dropped before the graph is built, so its import of high/ is not upward.
    // `ui` is empty because this table has no layer named 'ui', which skips that check.
    expect(report).toEqual({ unplaced: ['stray.ts'], upward: [], cycles: [], ui: [] });
  });

  it('finds a UI package loaded below the UI layer, but not a type import nor one from the UI layer', () => {
    const report = checkLayers(
      new Map([
        ['low/a.ts', `import type { ReactNode } from 'react';\nimport { x } from 'react-dom-ish';`],
        [
          'low/b.ts',
          `import { IonSpinner } from '@ionic/react';\nconst d = () => import('react-dom/client');`,
        ],
        ['low/c.tsx', `export const C = () => <div />;`],
        ['low/d.ts', `import { jsx } from 'react/jsx-runtime';\nimport 'ionicons';`],
        ['high/s.tsx', `import { IonSpinner } from '@ionic/react';`],
      ]),
      layers,
      [],
      'high',
    );
    // 'react-dom-ish' is absent: a package without a closing slash matches its exact name or that
    // name plus "/". low/c.tsx writes no import and is listed for its extension.
    expect(report.ui).toEqual([
      { from: 'low/b.ts', specifier: '@ionic/react' },
      { from: 'low/b.ts', specifier: 'react-dom/client' },
      { from: 'low/c.tsx', specifier: 'react/jsx-runtime' },
      { from: 'low/d.ts', specifier: 'react/jsx-runtime' },
      { from: 'low/d.ts', specifier: 'ionicons' },
    ]);
  });

  it('finds an upward import of every kind', () => {
    const report = checkLayers(
      new Map([
        ['low/a.ts', `import type { S } from '../high/s';\nconst o = () => import('../high/o');`],
        ['low/b.ts', `export { s } from '../high/s';`],
        ['high/s.ts', `import { a } from '../low/a';`],
        ['high/o.ts', ``],
      ]),
      layers,
      [],
    );
    // The import from high/s.ts down to low/a.ts is allowed, so it is missing here.
    expect(report.upward).toEqual([
      { from: 'low/a.ts', to: 'high/s.ts', kind: 'type' },
      { from: 'low/a.ts', to: 'high/o.ts', kind: 'dynamic' },
      { from: 'low/b.ts', to: 'high/s.ts', kind: 'value' },
    ]);
  });

  it('finds a cycle of value imports but not one closed by a type or dynamic import, and allows the listed folders', () => {
    const sources = new Map([
      ['low/a.ts', `import { b } from './b';`],
      ['low/b.ts', `import { c } from './c';`],
      ['low/c.ts', `import { a } from './a'; import { d } from '../high/d';`],
      ['high/d.ts', `import type { E } from './e'; const f = () => import('./e');`],
      ['high/e.ts', `import { d } from './d';`],
      ['high/x.ts', `import { y } from './y';`],
      ['high/y.ts', `import { x } from './x';`],
    ]);
    // d reaches e by type and dynamic imports alone, so e → d closes no value cycle. c → d points
    // upward, yet d has no way back, which keeps it out of the first group.
    expect(checkLayers(sources, layers, []).cycles).toEqual([
      { files: ['low/a.ts', 'low/b.ts', 'low/c.ts'], path: ['low/a.ts', 'low/b.ts', 'low/c.ts', 'low/a.ts'] },
      { files: ['high/x.ts', 'high/y.ts'], path: ['high/x.ts', 'high/y.ts', 'high/x.ts'] },
    ]);
    expect(checkLayers(sources, layers, ['low/']).cycles.map((c) => c.files)).toEqual([
      ['high/x.ts', 'high/y.ts'],
    ]);
  });
});
