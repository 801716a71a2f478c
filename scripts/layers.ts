// The layers of src/, lowest first: the one place that says which folder or file sits where.
// `scripts/import_layers.test.ts` (part of `npm test`) holds the import graph to it: a file imports
// (statically, as a type, or through a dynamic import) only files of its own layer or of lower
// ones, and no cycle of value imports runs through src/ (the records of object/ excepted, below).
//
// A lower layer that needs something from above takes it as a callback or an interface that the
// upper layer registers at start-up (for example `setSessionSource`, `accountUi`, `CellOwner`).
//
// Paths are relative to src/. A folder ("base/") holds every file below it; a file listed by name
// wins over its folder. Every file of utils/ is listed by name, so a new one is placed on purpose.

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
    folders: ['platform/', 'orvo_plugin/'],
    files: [
      'config.ts',
      // The pure helpers of utils/.
      'utils/address_city_data.ts',
      'utils/session/credentials.ts',
      'utils/text_input/editable_text.ts',
      'utils/text_input/float_text_field.ts',
      'utils/form/gesture_tap_title.ts',
      'utils/gzip.ts',
      'utils/local_pages/local_page_routes.ts',
      'utils/log.ts',
      'utils/log/log_console.ts',
      'utils/form/page_controller.ts',
      'utils/preference.ts',
      'utils/textfieldCheck.ts',
      'utils/tools.ts',
      'utils/after_paint.ts',
      'utils/first_show.ts',
      'utils/base64.ts',
      'utils/rsa.ts',
      'utils/verification/countdown.ts',
      'utils/pictures/zoom_model.ts',
      // Pure helpers that the system keeps beside the records; the request road's logger uses them.
      'object/json_print.ts',
      'object/safe_convert.ts',
      // The operator's endpoint table and the road's codes are plain tables: settings and the
      // stand-in read them as well as the road.
      'request/endpoints.ts',
      // The palette: plain colour values that records and platform code may take.
      'base/palette.ts',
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
    folders: [],
    files: [
      'global.ts',
      'exception.ts',
      'utils/gitlab.ts',
      'utils/local_pages/local_page_server.ts',
      'utils/session/server_chooser.ts',
      'utils/session/token_refresh.ts',
    ],
  },
  {
    name: 'screens',
    holds: 'the screen base, the table kit, the controls of utils/ and the screens',
    folders: ['base/', 'table/', 'controller/', 'subpage/', 'view/', 'dev/'],
    files: [
      'main.tsx',
      'first_page.tsx',
      'splash.tsx',
      // React DOM's place in the app's build: Preact's renderer (vite.config.ts).
      'preact_client.ts',
      // The controls of utils/.
      'utils/pictures/add_picture_button.tsx',
      'utils/address_select.tsx',
      'utils/barSearch.tsx',
      'utils/form/bottom_app_bar.ts',
      'utils/text_input/bound_input.tsx',
      'utils/text_input/ion_textarea.tsx',
      'utils/text_input/lazy_textarea.ts',
      'utils/button.tsx',
      'utils/form/card_views.tsx',
      'utils/checkboxList.ts',
      'utils/cycleDatePage.tsx',
      'utils/dialog.tsx',
      'utils/dottedLine.tsx',
      'utils/editImagesView.tsx',
      'utils/ensureVisibleWhenFocused.tsx',
      'utils/icon.tsx',
      'utils/image_carousel.tsx',
      'utils/localizations.tsx',
      'utils/myRefresh.tsx',
      'utils/pictureManage.tsx',
      'utils/pictures/image_source.tsx',
      'utils/pictures/picture_image.tsx',
      'utils/pictures/picture_preview.tsx',
      'utils/pictures/picture_rows.tsx',
      'utils/pictures/picture_tile.tsx',
      'utils/popButton.tsx',
      'utils/filters/popButtonGroup.tsx',
      'utils/form/row_theme.tsx',
      'utils/record_badges.tsx',
      'utils/selectButton.tsx',
      'utils/selectionBox.tsx',
      'utils/session/server_chooser_dialog.tsx',
      'utils/slidable.tsx',
      'utils/lazy_view.tsx',
      'utils/ionic_parts.ts',
      'utils/tableView.tsx',
      'utils/tableViewCell.ts',
      'utils/verification/get_verification.tsx',
      'utils/verification/verification_box.tsx',
      'utils/verification/verification_box_item.tsx',
      'utils/viewBar.tsx',
      'utils/widgetHelper.tsx',
      'utils/text_input/widget_text_fields.tsx',
      'utils/zoomable_image.tsx',
    ],
  },
];

/**
 * The UI packages. Only the screens layer takes them as values: everything below runs at start-up,
 * before the first page, and the entry chunk stays free of the toolkit (types are erased, so
 * `import type { ReactNode }` is fine anywhere).
 */
export const UI_PACKAGES: readonly string[] = ['react', 'react-dom', 'preact', '@ionic/', 'ionicons'];
export const UI_LAYER = 'screens';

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
