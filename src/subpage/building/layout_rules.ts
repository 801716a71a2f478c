import type { LayoutPopularize } from '../../object/popularize';
import type { Layout } from '../../object/room';

// The rules of the layout editor that hold no view: its mode, the name check, the not-zero check of
// completion mode and the layout-shape columns.

export const DUPLICATE_LAYOUT_NAME = '该房型模板名称已添加';
/** Completion mode asks for at least this many photos; every mode takes at most the grid's 20. */
export const MIN_LISTING_PHOTOS = 5;
export const MAX_LAYOUT_PHOTOS = 20;
export const TOO_FEW_PHOTOS = '最少上传5张房型照片';

export const ROOM_COLUMN = Array.from({ length: 9 }, (_, i) => `${i + 1}室`);
export const HALL_COLUMN = Array.from({ length: 4 }, (_, i) => `${i}厅`);
export const TOILET_COLUMN = Array.from({ length: 4 }, (_, i) => `${i}卫`);

export type LayoutEditorMode = 'new' | 'edit' | 'completion';

/** A listing row makes completion mode; otherwise a layout with an id is edited, one without is new. */
export function layoutEditorMode(layout: Layout, popularize: LayoutPopularize | null): LayoutEditorMode {
  if (popularize) return 'completion';
  return layout.layoutId === '' ? 'new' : 'edit';
}

export const EDITOR_TITLES: Record<LayoutEditorMode, string> = {
  new: '添加房型',
  edit: '编辑房型',
  completion: '完善房型信息',
};

/**
 * The name check: a name another layout the building offers bears is refused, unless it is the
 * name this layout is stored under (a layout that keeps its name passes). Names compare exactly.
 */
export function layoutNameError(
  typed: string,
  layouts: readonly Layout[],
  storedName: string,
): string | null {
  for (const l of layouts) {
    if (l.layoutName !== typed) continue;
    if (l.layoutId === '' || typed !== storedName) return DUPLICATE_LAYOUT_NAME;
  }
  return null;
}

/** "面积需大于0", "租金需大于0", "押金需大于0": the row title's first two characters. */
export function notZeroText(title: string): string {
  return [...title].slice(0, 2).join('') + '需大于0';
}

/** A picker index of a stored count: clamped into the column, so an odd stored value still opens. */
export function columnIndex(value: number, offset: number, length: number): number {
  return Math.min(Math.max(value - offset, 0), length - 1);
}
