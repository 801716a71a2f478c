/*
 * Searches while the user types and hands the outcome back to the screen below. Each change
 * empties the row list, and a qualifying text is sent with the selected store's id. A reply counts
 * only if the field still holds the text it was asked for; its hits then become rows that replace
 * everything under the input cell. Rows and raw hits are kept apart because the search key returns
 * all hits of the last accepted reply, while a tapped row returns just its own.
 */
import type { ReactNode } from 'react';
import { searchOutline } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import type { RouterOption } from '../../global';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN, LIGHT_TEXT } from '../../base/theme';
import { isJsonMap } from '../../object/fields';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { BoundInput } from '../../utils/text_input/bound_input';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './buildings.css';

// The room search ("搜索"): rooms and tenants of the selected store, asked while the user types; a
// chosen row, or the search key, closes the screen with the hits for the buildings tab.

/**
 * Whether a text is worth asking for: three code units, or a first code unit from 255 on, or two
 * whose second is from 255 on. One Chinese character is enough; "10" is not.
 */
export function searchQualifies(text: string): boolean {
  if (text.length === 0) return false;
  if (text.length >= 3) return true;
  if (text.charCodeAt(0) >= 255) return true;
  // What is left here is one or two units with the first below 255: "a陈" passes on its second
  // unit, "10" does not.
  return text.length === 2 && text.charCodeAt(1) >= 255;
}

/**
 * A missing or null field reads as an empty string, so the word "undefined" cannot get into a row;
 * a number is written out.
 */
function textOf(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The row text of a hit, or null for a hit that names neither a lease nor a room. */
export function hitRowText(hit: unknown): string | null {
  if (!isJsonMap(hit)) return null;
  const lease = hit.leaseInfo;
  // A lease with an empty id counts as no lease, and the hit is then read from its roomInfo.
  if (isJsonMap(lease) && typeof lease.id === 'string' && lease.id !== '') {
    return `${textOf(lease, 'buildingName')} ${textOf(lease, 'roomName')} （${textOf(lease, 'tenantName')} ${textOf(lease, 'tenantMobile')} ）`;
  }
  const room = hit.roomInfo;
  if (isJsonMap(room) && typeof room.roomId === 'string' && room.roomId !== '') {
    return `${textOf(room, 'buildingName')} ${textOf(room, 'roomName')} `;
  }
  return null;
}

/** The row text in pieces, each occurrence of the typed text marked. */
export function highlightParts(text: string, typed: string): { text: string; mark: boolean }[] {
  // Splitting on an empty string would cut the text into single code units with an empty mark
  // between them.
  if (typed === '') return [{ text, mark: false }];
  const out: { text: string; mark: boolean }[] = [];
  // The typed text is matched literally and with its case. A text with n occurrences splits into n
  // + 1 pieces, so a mark follows each piece but the last.
  const pieces = text.split(typed);
  pieces.forEach((p, i) => {
    // An empty piece means an occurrence at either end, or two side by side.
    if (p !== '') out.push({ text: p, mark: false });
    if (i < pieces.length - 1) out.push({ text: typed, mark: true });
  });
  return out;
}

/**
 * The route option is passed on because the state takes its initial text from it.
 */
export class SearchWidget extends BaseTableView {
  createState(): BaseState {
    return new SearchState(this.routeOption);
  }
}

/**
 * The raw hit travels with its text so that a tap can return it unchanged.
 */
interface ResultRow {
  text: string;
  hit: unknown;
}

export class SearchState extends BaseTableViewState {
  rows: ResultRow[] = [];
  /**
   * The hits of the last accepted reply, including those hitRowText could not name and which
   * therefore have no row.
   */
  rooms: unknown[] = [];
  readonly searchController: TextEditingController;
  readonly focusNode = new FocusNode();
  /**
   * Kept so that each rebuild puts the same input cell back at the top.
   */
  private readonly fieldCell: TableViewCell;

  constructor(routeOption: RouterOption | null) {
    super({ routeOption });
    this.settitle('搜索');
    this.needReload = true;
    // Anything but a string in the route's search parameter starts the field empty.
    const initial = routeOption?.params.search;
    this.searchController = new TextEditingController(typeof initial === 'string' ? initial : '');
    this.addFocusNode(this.focusNode);
    const section = this.tableView.sections[0];
    this.fieldCell = this.addNewClientCell(section, {
      height: getFixHeight(38),
      clientView: () => this.buildField(),
    });
    this.fieldCell.hasDivider = false;
  }

  override get testId(): string {
    return 'search-screen';
  }

  override initState(): void {
    super.initState();
    // The focus is asked for in a later task, after initState has returned.
    setTimeout(() => this.focusNode.requestFocus(), 0);
  }

  private buildField(): ReactNode {
    return (
      <div
        className="search-field-cell"
        onClick={() => this.focusNode.requestFocus()}
        onKeyDown={(e) => {
          // The key event bubbles up from the input, so the wrapper can catch Enter.
          if (e.key === 'Enter') this.handleOnSearch();
        }}
        style={{ height: getFixHeight(38), paddingLeft: getFixWidth(15) }}
      >
        <div className="search-field search-field-width">
          <BoundInput
            controller={this.searchController}
            focusNode={this.focusNode}
            placeholder="请搜索 （房间/租客……）"
            testId="search-input"
            onChanged={(t) => this.handleOnSearchChange(t)}
            style={{ fontSize: getFixHeight(14), color: cssColor(this.getThemeColor(DARK_TEXT)) }}
          />
        </div>
      </div>
    );
  }

  handleOnSearchChange(text: string): void {
    // This empties the list but not the table: the cells already there stay until rebuildRows
    // replaces them.
    this.rows = [];
    if (text === '') return;
    // Not awaited, so several requests can be under way at once; filterBuildingData sorts out the
    // late replies.
    if (searchQualifies(text)) void this.filterBuildingData(text);
  }

  async filterBuildingData(text: string): Promise<void> {
    const list = await this.getSimpleListData(API.roomSearch.path, {
      queryParameters: { content: text, storeId: UserManage.instance.selectedStoreId },
    });
    // Without a list the earlier hits and cells are left as they were.
    if (list === null || list === undefined) return;
    // A reply to a text the user has typed past is not shown.
    if (this.searchController.text !== text) return;
    this.rooms = [...list];
    this.rows = [];
    for (const hit of list) {
      const row = hitRowText(hit);
      if (row !== null) this.rows.push({ text: row, hit });
    }
    this.rebuildRows(text);
    // The table has just been rebuilt, so the focus is asked for again to let typing go on.
    this.focusNode.requestFocus();
  }

  private rebuildRows(typed: string): void {
    const section = this.tableView.sections[0];
    // The cell array is emptied in place, and the input cell has to go back in before the rows to
    // stay on top.
    section.cells.length = 0;
    section.cells.push(this.fieldCell);
    this.rows.forEach((row, i) => {
      this.addNewClientCell(section, {
        data: row,
        height: getFixHeight(49),
        clientView: () => this.buildRow(row, typed, i),
      });
    });
    this.reloadAndRefresh();
  }

  /**
   * A tap returns the whole row text as the search, for example "禾舍 103 " when "103" was typed,
   * with that one hit.
   */
  private buildRow(row: ResultRow, typed: string, i: number): ReactNode {
    return (
      <div
        role="button"
        className="search-row"
        data-testid={`search-row-${i}`}
        onClick={() => this.popAndValue({ index: 1, search: row.text, rooms: [row.hit] })}
        style={{ height: getFixHeight(49), padding: `0 ${getFixWidth(15)}px` }}
      >
        <Icon icon={searchOutline} style={{ color: cssColor(LIGHT_TEXT), flex: 'none' }} />
        <span className="search-row-text" style={{ fontSize: getFixHeight(14) }}>
          {highlightParts(row.text, typed).map((p, k) => (
            <span key={k} style={{ color: cssColor(p.mark ? GREEN : this.getThemeColor(DARK_TEXT)) }}>
              {p.text}
            </span>
          ))}
        </span>
      </div>
    );
  }

  /**
   * An empty field keeps the screen open with a toast. Any other text closes it, with an empty
   * list of rooms if no reply has been accepted yet.
   */
  handleOnSearch(): void {
    const text = this.searchController.text;
    if (text === '') {
      this.showToast('请输入搜索关键字');
      return;
    }
    this.popAndValue({ index: 1, search: text, rooms: this.rooms });
  }
}
