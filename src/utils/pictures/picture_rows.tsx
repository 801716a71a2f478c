import type { ReactNode } from 'react';
import { Picture } from '../../image/picture';
import type { BaseState } from '../../base/base_state';
import { toastFilter } from '../../base/toast';
import { cssColor, DARK_TEXT } from '../../base/theme';
import type { CGEdgeInsets } from '../../table/insets';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewOpenCell } from '../../table/table_view_open_cell';
import type { TableViewCell } from '../../table/table_view_cell';
import { getDefaultThemeColor, getFixHeight, getFixSize, getFixWidth, screenWidth } from '../tableViewCell';
import { pictureSource } from './picture_image';
import { gotoImageCarousel, gotoImageCarousel2 } from './picture_preview';
import { PictureTile } from './picture_tile';
import './picture_rows.css';

export { PictureTile } from './picture_tile';
export { gotoImageCarousel, gotoImageCarousel2 } from './picture_preview';

// The picture rows of forms and detail screens: thumbnails of server pictures, the editable grid
// with its add tile, the sheets that add or replace pictures, the upload before a save and the
// preview. They work on the caller's list of pictures in place and redraw the caller.

/** The names to send, one per picture in order (none and empty included). */
export function getPictureNames(pictures: readonly Picture[]): (string | null)[] {
  return pictures.map((p) => p.name);
}

/** How the thumbnails of `buildPictures` fall into columns: picture i goes to column i mod columns. */
export function pictureColumns(
  count: number,
  totalWidth: number,
  spacing: number,
  pictureWidth: number,
  oneRow: boolean,
) {
  const columns = oneRow ? count : Math.max(0, Math.floor((totalWidth + spacing) / (pictureWidth + spacing)));
  const rows = columns > 0 ? Math.ceil(count / columns) : 0;
  const lists: number[][] = [];
  for (let c = 0; c < columns; c++) {
    const list: number[] = [];
    for (let i = c; i < count; i += columns) list.push(i);
    lists.push(list);
  }
  return { columns: lists, rows };
}

/** Read-only thumbnails of server pictures; a tap opens the preview at that picture. */
export function buildPictures(
  state: BaseState,
  names: readonly string[],
  title: string,
  padding: number,
  totalWidth: number,
  spacing: number,
  pictureWidth: number,
  {
    maxNumber = null,
    oneRow = false,
    pictureMargin = 10,
    pictureheight = 90,
  }: {
    maxNumber?: number | null;
    oneRow?: boolean;
    pictureMargin?: number | null;
    pictureheight?: number;
  } = {},
): ReactNode {
  const count = maxNumber !== null && maxNumber < names.length ? maxNumber : names.length;
  const { columns, rows } = pictureColumns(count, totalWidth, spacing, pictureWidth, oneRow);
  return (
    <div
      className="pictures"
      style={{
        width: totalWidth,
        padding,
        justifyContent: rows > 1 ? 'space-between' : 'flex-start',
      }}
    >
      {columns.map((list, c) => (
        <div key={c} className="pictures-column-box">
          <div className="pictures-column">
            {list.map((i) => (
              <div key={i} style={{ marginBottom: pictureMargin ?? 0 }}>
                <PictureTile
                  source={pictureSource(new Picture({ name: names[i] }))}
                  width={pictureWidth}
                  height={pictureheight}
                  onPressed={() => gotoImageCarousel(state, names, title, i)}
                  testId={`picture-${i}`}
                />
              </div>
            ))}
          </div>
          {rows < 2 ? <div className="pictures-gap" style={{ width: spacing }} /> : null}
        </div>
      ))}
    </div>
  );
}

interface GridOptions {
  addName?: string;
  modifyName?: string;
  edit?: boolean;
  typeTitles?: string[] | null;
}

/** The number of grid items: the pictures (at most `maxNumber`) and, below it, the add tile. */
export function gridItemCount(pictures: number, maxNumber: number, edit: boolean): number {
  if (pictures >= maxNumber) return maxNumber;
  return pictures + (edit ? 1 : 0);
}

/** The editable grid of three columns: a tap replaces a picture, the badge removes it, the last tile adds. */
export function buildNewAddPictures(
  state: BaseState,
  pictures: Picture[],
  maxNumber: number,
  _width?: number,
  _height?: number,
  {
    addName = '添加图片',
    modifyName = '修改图片',
    edit = true,
    typeTitles = null,
  }: GridOptions & { crossAxisCount?: number } = {},
): ReactNode {
  const n = gridItemCount(pictures.length, maxNumber, edit);
  const w = getFixWidth(110);
  const h = getFixHeight(82);
  const open = (i: number) =>
    typeTitles
      ? addTypePicture(i, state, pictures, typeTitles, maxNumber)
      : addPicture(i, state, pictures, addName, modifyName, maxNumber);
  const items: ReactNode[] = [];
  for (let i = 0; i < n; i++) {
    const p = i < pictures.length ? pictures[i] : null;
    const place = ['flex-start', 'center', 'flex-end'][i % 3];
    items.push(
      <div
        key={i}
        className="picture-grid-cell"
        style={{ justifyContent: place, aspectRatio: `${w} / ${h}` }}
      >
        {p ? (
          <PictureTile
            source={pictureSource(p)}
            width={w}
            height={h}
            title={typeTitles ? p.title : null}
            onPressed={edit ? () => open(i) : null}
            onDelete={
              edit
                ? () => {
                    pictures.splice(i, 1);
                    state.setStateForOut();
                  }
                : null
            }
            testId={`picture-${i}`}
          />
        ) : (
          <PictureTile
            source={{ kind: 'none' }}
            width={w}
            height={h}
            onPressed={() => open(-1)}
            testId="picture-add"
          />
        )}
      </div>,
    );
  }
  return (
    <div className="picture-grid" data-testid="picture-grid" style={{ rowGap: getFixHeight(10) }}>
      {items}
    </div>
  );
}

/** The same grid; the three sizes, `oneRow` and `pictureHeight` do not change its fixed layout. */
export function buildAddPictures(
  state: BaseState,
  pictures: Picture[],
  _a: number,
  _b: number,
  _c: number,
  {
    maxNumber = 20,
    ...options
  }: GridOptions & { maxNumber?: number; oneRow?: boolean; pictureHeight?: number } = {},
): ReactNode {
  return buildNewAddPictures(state, pictures, maxNumber, undefined, undefined, options);
}

/** A picked item put into a picture: a file goes before an older album item. */
function takeSource(target: Picture, picked: Picture): void {
  if (picked.file) target.file = picked.file;
  else {
    target.file = null;
    target.asset = picked.asset;
  }
  target.needUpload = true;
}

function pickInto(
  state: BaseState,
  index: number,
  pictures: Picture[],
  title: string,
  maxNumber: number,
  made: (p: Picture) => void,
): void {
  const adding = index < 0 || index >= pictures.length;
  state.showPicturesActionSheet(
    (picked) => {
      if (adding) {
        for (const item of picked) {
          const p = new Picture({ file: item.file, asset: item.file ? null : item.asset, type: 0 });
          made(p);
          pictures.push(p);
        }
      } else if (picked.length > 0) {
        const p = pictures[index];
        takeSource(p, picked[0]);
        made(p);
      }
      state.setStateForOut();
    },
    { maxImages: maxNumber - pictures.length, multi: adding, title },
  );
}

/** The picture sheet: index −1 (or outside the list) adds pictures, an index inside replaces that one. */
export function addPicture(
  index: number,
  state: BaseState,
  pictures: Picture[],
  addTitle: string,
  modifyTitle: string,
  maxNumber = 9,
): void {
  state.resignAllFocus();
  const adding = index < 0 || index >= pictures.length;
  pickInto(state, index, pictures, adding ? addTitle : modifyTitle, maxNumber, () => {});
}

/** The photo's category first ("照片所属区域"), then the picture sheet for that category. */
export function addTypePicture(
  index: number,
  state: BaseState,
  pictures: Picture[],
  typeTitles: string[],
  maxNumber = 9,
): void {
  const start = index >= 0 && index < pictures.length ? (pictures[index].type ?? 0) : 0;
  state.buildStringSinglePicker({
    values: typeTitles,
    initIndex: start,
    title: '照片所属区域',
    isPop: false,
    valueChanged: (k) => {
      void state.dismissOverlay();
      const adding = index < 0 || index >= pictures.length;
      const title = (adding ? '添加' : '修改') + typeTitles[k] + '照片';
      pickInto(state, index, pictures, title, maxNumber, (p) => {
        p.type = k;
        p.title = typeTitles[k];
      });
    },
  });
}

/**
 * Uploads, one after the other, the pictures that still need it, with the progress text
 * "上传" + label + "中(共i/n)...", and stores each stored name. By default i and n count the pictures
 * being uploaded; with `countAll` they are the picture's place in the whole list and the list's
 * length (a form whose proofs are numbered as the user sees them). A failed upload stops there: the
 * picture keeps its old name and still needs uploading, the progress dialog closes, and the user
 * is told; the caller does not save. Uploading again sends only what still needs it. After a
 * complete upload the dialog stays for the caller's request. Returns whether every upload succeeded.
 */
export async function uploadImages(
  state: BaseState,
  pictures: readonly Picture[],
  label: string,
  { countAll = false }: { countAll?: boolean } = {},
): Promise<boolean> {
  const todo = pictures.filter((p) => p.needUpload);
  for (const [i, p] of todo.entries()) {
    const [at, of] = countAll ? [pictures.indexOf(p) + 1, pictures.length] : [i + 1, todo.length];
    const text = `上传${label}中(共${at}/${of})...`;
    const before = toastFilter.lastMsg;
    // The local source is sent even when the picture still names the server picture it replaces.
    const name =
      p.file || p.asset
        ? await state.uploadPictureWithCompressed(new Picture({ file: p.file, asset: p.asset }), text)
        : '';
    if (name === '') {
      await state.hideUpLoading();
      // The upload names its own reason (no network, too large...); otherwise say it failed.
      if (toastFilter.lastMsg === before) state.showToast(`上传${label}失败，请重试`);
      return false;
    }
    p.name = name;
    p.needUpload = false;
  }
  return true;
}

export interface OpenPictureCellOptions {
  title?: string;
  contentPadding: CGEdgeInsets;
  height?: number | null;
  containerWidth?: number | null;
  containerHeight?: number | null;
  open?: boolean;
  showTitle?: boolean;
}

interface PictureCellOwner extends BaseState {
  addOpenCell(
    section: TableViewSection,
    o: { title?: string; open?: boolean; height?: number | null },
  ): TableViewOpenCell;
  addNewCell(section: TableViewSection, o?: { height?: number | null }): TableViewCell;
}

/** An expandable row whose one child shows the pictures in a row; none for no pictures. */
export function addOpenPictureCell(
  state: PictureCellOwner,
  section: TableViewSection,
  {
    pictures,
    title = '',
    contentPadding,
    height = 40,
    containerWidth = null,
    containerHeight = null,
  }: OpenPictureCellOptions & { pictures: Picture[] },
): TableViewOpenCell | null {
  if (pictures.length === 0) return null;
  const open = state.addOpenCell(section, { title, open: true, height });
  open.contentPadding = contentPadding;
  const child = state.addNewCell(section);
  child.hasDivider = false;
  child.contentPadding.right = contentPadding.right ?? getFixWidth(16);
  open.addCell(child);
  const titled = pictures.some((p) => (p.title ?? '') !== '');
  child.height = titled ? getFixHeight(117) : getFixHeight(90);
  const wide = screenWidth() > 500;
  const w = containerWidth ?? (wide ? getFixSize(60) : getFixSize(80));
  const h = containerHeight ?? (wide ? getFixSize(60) : getFixSize(80));
  const size = wide ? getFixSize(9) : getFixSize(12);
  child.clientView = (cell) => (
    <div className="picture-row">
      {pictures.map((p, i) => (
        <div
          key={i}
          className="picture-row-item"
          onClick={() => gotoImageCarousel2(state, pictures, '照片', i)}
        >
          <div style={{ width: w, height: h }}>{p.image}</div>
          {titled ? (
            <>
              <div style={{ height: size }} />
              <div
                style={{
                  fontSize: size,
                  color: cssColor(getDefaultThemeColor(cell.isLightTheme, DARK_TEXT)),
                }}
              >
                {p.title ?? ''}
              </div>
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
  return open;
}
