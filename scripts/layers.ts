// The layers of src/, lowest first: the one place that says which folder or file sits where.
// `scripts/import_layers.test.ts` (part of `npm test`) holds the import graph to it: a file imports
// (statically, as a type, or through a dynamic import) only files of its own layer or of lower
// ones, and no cycle of value imports runs through src/ (the records of object/ excepted, below).
//
// A lower layer that needs something from above takes it as a callback or an interface that the
// upper layer registers at start-up (for example `setSessionSource`, `accountUi`, `CellOwner`).
//
// Paths are relative to src/. A folder ("base/") holds every file below it; a file listed by name
// wins over its folder. The folders are the layers: only files whose path the system's own
// description fixes are listed by name.

export interface Layer {
  name: string;
  /** What the layer holds, for the failure message and the architecture page. */
  holds: string;
  folders: string[];
  files: string[];
}

export const LAYERS: readonly Layer[] = [
  {
    name: 'foundation',
    holds: 'platform interfaces, settings and the pure helpers (no record, no screen, no session)',
    folders: ['lib/', 'platform/', 'orvo_plugin/'],
    files: [
      'config.ts',
      // Pure helpers that keep the paths the system's description gives them.
      'utils/address_city_data.ts',
      'utils/log.ts',
      'utils/textfieldCheck.ts',
      'utils/tools.ts',
      'object/safe_convert.ts',
      // The operator's endpoint table and the road's codes are plain tables: settings and the
      // stand-in read them as well as the road.
      'request/endpoints.ts',
      'request/road_codes.ts',
    ],
  },
  {
    name: 'request',
    holds: 'the shared HTTP client, its interceptors, the reply envelope, the plain helper, cookies',
    folders: ['request/'],
    files: [],
  },
  {
    name: 'records',
    holds: 'server records and managers and the picture model',
    folders: ['object/', 'image/'],
    files: [],
  },
  {
    name: 'app',
    holds: 'the global container, the session services, error reports and the local page server',
    folders: ['app/'],
    // The issue-tracker client keeps the path the system's description gives it.
    files: ['global.ts', 'exception.ts', 'utils/gitlab.ts'],
  },
  {
    name: 'ui',
    holds: 'UI primitives below the screen base: the icon, lazy views, the toolkit wrappers',
    folders: ['ui/'],
    files: [],
  },
  {
    name: 'kits',
    holds: 'the screen base, the table kit, the controllers and the controls of utils/',
    folders: ['base/', 'table/', 'controller/', 'utils/'],
    files: [],
  },
  {
    name: 'screens',
    holds: 'start-up, the first page and the screens of each area',
    folders: ['subpage/', 'view/', 'dev/'],
    files: ['main.tsx', 'first_page.tsx', 'splash.tsx'],
  },
];

/**
 * The UI packages. Only the ui layer and those above it take them as values: everything below runs
 * at start-up, before the first page, and the entry chunk stays free of the toolkit (types are
 * erased, so `import type { ReactNode }` is fine anywhere).
 */
export const UI_PACKAGES: readonly string[] = ['react', 'react-dom', '@ionic/', 'ionicons'];
export const UI_LAYER = 'ui';

/**
 * The groups of files that may import each other in a cycle of value imports (an entry ending in
 * "/" names a folder): records that the data model nests in each other, which refer to each other
 * only inside methods and lazy declarations, after both modules have loaded. A payment and the
 * bills it paid (a fee bill lists its payments, a master bill its fee bills, a payment opens its
 * bill); a sub-user's permissions and the store details that carry them. Any other cycle fails.
 * What the records read of the property cache goes through object/catalogues.ts, a leaf.
 */
export const CYCLES_ALLOWED_WITHIN: readonly (string | readonly string[])[] = [
  ['object/fee_bill.ts', 'object/group_bill.ts', 'object/transaction.ts'],
  ['object/permission.ts', 'object/store_detail.ts'],
];

/** Files the layers do not cover: tests and their support import whatever they test. */
export function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.startsWith('test/');
}
