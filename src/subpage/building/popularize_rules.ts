/** The platform code every listing request sends. */
export const LISTING_PLATFORM = 3;

/** What a card's or a row's button does. */
export type ListingAction =
  'buildingDetail' | 'buildingEdit' | 'layoutListing' | 'layoutEdit' | 'layoutDetail' | 'list' | 'withdraw';

export interface ListingButton {
  title: string;
  action: ListingAction;
  /** Filled green; else outlined. */
  filled: boolean;
  /** The outline in grey rather than green ("下架"). */
  muted?: boolean;
}

const submitted = (checkStatus: number) => checkStatus === 0 || checkStatus === 1;

/** The two buttons of a building's card: a building in or past review is viewed, else completed and promoted. */
export function buildingCardButtons(checkStatus: number): ListingButton[] {
  return submitted(checkStatus)
    ? [
        { title: '查看房源', action: 'buildingDetail', filled: false },
        { title: '查看房型', action: 'layoutListing', filled: true },
      ]
    : [
        { title: '完善房源信息', action: 'buildingEdit', filled: false },
        { title: '去推广', action: 'layoutListing', filled: true },
      ];
}

/**
 * The buttons of a layout's row: listed (waiting or passed) it can be withdrawn or viewed; rejected
 * or withdrawn it is completed or listed again; in any other state only completed.
 */
export function layoutRowButtons(checkStatus: number): ListingButton[] {
  if (submitted(checkStatus))
    return [
      { title: '下架', action: 'withdraw', filled: false, muted: true },
      { title: '查看详情', action: 'layoutDetail', filled: true },
    ];
  if (checkStatus === 2 || checkStatus === -1)
    return [
      { title: '完善房型信息', action: 'layoutEdit', filled: false },
      { title: '上架', action: 'list', filled: true },
    ];
  return [{ title: '完善房型信息', action: 'layoutEdit', filled: true }];
}

/** The body of the listing request, keys in the server's order. */
export function listingBody(
  row: { buildingId: string; layoutId: string },
  promotion: boolean,
): { buildingId: string; layoutId: string; platform: number; promotion: boolean } {
  return { buildingId: row.buildingId, layoutId: row.layoutId, platform: LISTING_PLATFORM, promotion };
}

/** The picker entry of a building: its place in the store's list plus 1, or 0 ("全部房源") when absent. */
export function buildingEntryIndex(buildings: readonly { buildingId: string }[], buildingId: string): number {
  return buildings.findIndex((b) => b.buildingId === buildingId) + 1;
}

/** The picker's title: the entry at the index, or "全部房源" when the list has shrunk below it. */
export function buildingEntryName(names: readonly string[], index: number): string {
  return names[index] ?? names[0] ?? '全部房源';
}

/** The reminder of rooms without a layout. */
export function noLayoutReminder(buildingName: string, count: number): string {
  return `${buildingName}还有${count}个房间没有配置房型，配置房型可增加房源曝光率哟快去配置吧！`;
}
