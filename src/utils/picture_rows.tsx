import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { Picture } from '../image/picture';
import type { BaseState } from '../base/base_state';
import { toastFilter } from '../base/toast';
import { cssColor } from '../base/theme';
import type { CGEdgeInsets } from '../table/insets';
import type { TableViewSection } from '../table/table_view';
import type { TableViewOpenCell } from '../table/table_view_open_cell';
import type { TableViewCell } from '../table/table_view_cell';
import { getDefaultThemeColor, getFixHeight, getFixSize, getFixWidth, screenWidth } from './tableViewCell';
import { PictureImage, pictureSource, type PictureSource } from './picture_image';
import { ImagePreviewWidget } from './picture_preview';

// The picture rows of forms and detail screens: thumbnails of server pictures, the editable grid
// with its add tile, the sheets that add or replace pictures, the upload before a save and the
// preview. They work on the caller's list of pictures in place and redraw the caller.

/** The names to send, one per picture in order (none and empty included). */
export function getPictureNames(pictures: readonly Picture[]): (string | null)[] {
  return pictures.map((p) => p.name);
}

/** One picture tile: the picture (or a white plus when it adds one) with an optional delete badge and caption. */
export function PictureTile(props: {
  source: PictureSource;
  width: number;
  height: number;
  onPressed?: (() => void) | null;
  onDelete?: (() => void) | null;
  title?: string | null;
  testId?: string;
}) {
  const { source, width, height, onPressed, onDelete, title } = props;
  const m = getFixWidth(6);
  const tile: CSSProperties = {
    position: 'absolute',
    top: m / 2,
    right: m / 2,
    width: width - m,
    height: height - m,
    borderRadius: getFixHeight(5),
    overflow: 'hidden',
    background: cssColor(0xfff2f4f8),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 0,
    padding: 0,
    cursor: onPressed ? 'pointer' : 'default',
  };
  let content: ReactNode = null;
  if (source.kind !== 'none') content = <PictureImage source={source} />;
  else if (onPressed) content = <IonIcon icon={add} style={{ fontSize: getFixHeight(25), color: '#fff' }} />;
  return (
    <div className="picture-tile" data-testid={props.testId} style={{ position: 'relative', width, height, flex: 'none' }}>
      <button type="button" style={tile} onClick={onPressed ?? undefined} disabled={!onPressed}>
        {content}
      </button>
      {onDelete ? (
        <button
          type="button"
          className="picture-delete"
          data-testid="picture-delete"
          onClick={onDelete}
          style={{ position: 'absolute', top: 0, right: 0, width: 2 * m, height: 2 * m, borderRadius: m, border: 0, padding: 0, background: 'transparent', display: 'flex' }}
        >
          <IonIcon icon={closeCircle} style={{ fontSize: 2 * m, color: cssColor(0xffe51c23) }} />
        </button>
      ) : null}
      {title ? (
        <span
          className="picture-caption"
          style={{
            position: 'absolute',
            bottom: 0,
            right: getFixWidth(5) + m,
            maxWidth: width - 2 * getFixHeight(5) - m,
            padding: `${getFixHeight(2)}px ${getFixWidth(5)}px`,
            borderRadius: m,
            background: 'rgba(0, 0, 0, 0.45)',
            color: '#fff',
            fontSize: getFixHeight(12),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            boxSizing: 'border-box',
          }}
        >
          {title}
        </span>
      ) : null}
    </div>
  );
}

/** How the thumbnails of `buildPictures` fall into columns: picture i goes to column i mod columns. */
export function pictureColumns(count: number, totalWidth: number, spacing: number, pictureWidth: number, oneRow: boolean) {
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
  }: { maxNumber?: number | null; oneRow?: boolean; pictureMargin?: number | null; pictureheight?: number } = {},
): ReactNode {
  const count = maxNumber !== null && maxNumber < names.length ? maxNumber : names.length;
  const { columns, rows } = pictureColumns(count, totalWidth, spacing, pictureWidth, oneRow);
  return (
    <div
      className="pictures"
      style={{ width: totalWidth, padding, boxSizing: 'content-box', display: 'flex', alignItems: 'flex-start', justifyContent: rows > 1 ? 'space-between' : 'flex-start' }}
    >
      {columns.map((list, c) => (
        <div key={c} style={{ display: 'flex' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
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
          {rows < 2 ? <div style={{ width: spacing, flex: 'none' }} /> : null}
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
  { addName = '添加图片', modifyName = '修改图片', edit = true, typeTitles = null }: GridOptions & { crossAxisCount?: number } = {},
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
      <div key={i} style={{ display: 'flex', justifyContent: place, aspectRatio: `${w} / ${h}` }}>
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
          <PictureTile source={{ kind: 'none' }} width={w} height={h} onPressed={() => open(-1)} testId="picture-add" />
        )}
      </div>,
    );
  }
  return (
    <div
      className="picture-grid"
      data-testid="picture-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: getFixHeight(10), columnGap: 0 }}
    >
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
  { maxNumber = 20, ...options }: GridOptions & { maxNumber?: number; oneRow?: boolean; pictureHeight?: number } = {},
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
export function addTypePicture(index: number, state: BaseState, pictures: Picture[], typeTitles: string[], maxNumber = 9): void {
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
 * "上传" + label + "中(共i/n)...", and stores each stored name. A failed upload stops there: the
 * picture keeps its old name and still needs uploading, the progress dialog closes, and the user
 * is told; the caller does not save. Uploading again sends only what still needs it. After a
 * complete upload the dialog stays for the caller's request. Returns whether every upload succeeded.
 */
export async function uploadImages(state: BaseState, pictures: readonly Picture[], label: string): Promise<boolean> {
  const todo = pictures.filter((p) => p.needUpload);
  for (const [i, p] of todo.entries()) {
    const text = `上传${label}中(共${i + 1}/${todo.length})...`;
    const before = toastFilter.lastMsg;
    // The local source is sent even when the picture still names the server picture it replaces.
    const name =
      p.file || p.asset ? await state.uploadPictureWithCompressed(new Picture({ file: p.file, asset: p.asset }), text) : '';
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

/** The preview of server pictures at full size. */
export function gotoImageCarousel(state: BaseState, names: readonly string[], title: string, index: number): void {
  const images = names.map((name) => ({ source: pictureSource(new Picture({ name }), false) }));
  state.push(new ImagePreviewWidget(images, index, title));
}

/** The preview of pictures, each under its own title when it has one. */
export function gotoImageCarousel2(state: BaseState, pictures: readonly Picture[], title: string, index: number): void {
  const images = pictures.map((p) => ({
    source: p.name ? pictureSource(new Picture({ name: p.name }), false) : pictureSource(p, false),
    title: p.title ? p.title : title,
  }));
  state.push(new ImagePreviewWidget(images, index, title));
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
  addOpenCell(section: TableViewSection, o: { title?: string; open?: boolean; height?: number | null }): TableViewOpenCell;
  addNewCell(section: TableViewSection, o?: { height?: number | null }): TableViewCell;
}

/** An expandable row whose one child shows the pictures in a row; none for no pictures. */
export function addOpenPictureCell(
  state: PictureCellOwner,
  section: TableViewSection,
  { pictures, title = '', contentPadding, height = 40, containerWidth = null, containerHeight = null }: OpenPictureCellOptions & { pictures: Picture[] },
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
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {pictures.map((p, i) => (
        <div key={i} style={{ cursor: 'pointer' }} onClick={() => gotoImageCarousel2(state, pictures, '照片', i)}>
          <div style={{ width: w, height: h }}>
            <PictureImage source={pictureSource(p)} />
          </div>
          {titled ? (
            <>
              <div style={{ height: size }} />
              <div style={{ fontSize: size, color: cssColor(getDefaultThemeColor(cell.isLightTheme, 0xff092553)) }}>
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
