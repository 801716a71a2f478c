/*
 * Builds the app bar's nodes from BuildingsState and keeps no state of its own. The title and the
 * right button both branch on isSearch, so they change together. A filter choice is written back
 * to the state and followed by filterBuildingFloor, which recomputes the grid, counts and names
 * and then asks for a redraw.
 */
import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT } from '../../base/theme';
import { CupertinoCancelButton } from '../../utils/button';
import { QXMultiTitlePopButton, QXTitlePopButton } from '../../utils/popButton';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { buildSearch } from '../../utils/text_input/widget_text_fields';
import type { BuildingsState } from './buildings';

// The buildings tab's app bar: the mode switch or the search field, the search button, the filters.

/** The title: the search field while searching, else the mode and its switch. */
export function buildingsTitle(state: BuildingsState): ReactNode {
  if (state.isSearch) {
    return (
      <div className="buildings-search" data-testid="buildings-search-field">
        {buildSearch(state.searchController, state.searchFocusNode, !state.isDarkTheme)}
      </div>
    );
  }
  // Null means the store has both kinds of building. Otherwise the title is plain and a tap does
  // nothing, since switchMode returns early.
  const forced = state.forcedMode();
  const text = forced !== null ? '房源' : state.isCentralized ? '集中式' : '分散式';
  return (
    <button
      type="button"
      className="buildings-title"
      data-testid="buildings-title"
      onClick={() => state.switchMode()}
      style={{ fontSize: state.titleSize, color: cssColor(state.getThemeColor(DARK_TEXT)) }}
    >
      {text}
      {forced === null ? (
        <img src="images/building/building_type_switch.png" alt="" className="buildings-title-switch" />
      ) : null}
    </button>
  );
}

/** The search button, or 取消 while searching. */
export function buildingsRightButton(state: BuildingsState): ReactNode {
  if (state.isSearch) {
    // Cancelling clears the search text and its rooms, then filters again; the chosen filter
    // indexes stay as they are.
    return (
      <CupertinoCancelButton
        title="取消"
        testId="buildings-search-cancel"
        onPressed={() => state.cancelSearch()}
      />
    );
  }
  return (
    <button
      type="button"
      className="buildings-search-button"
      data-testid="buildings-search-button"
      aria-label="搜索"
      onClick={() => state.gotoSearch()}
    >
      <img src="images/home/buildingsearch.png" alt="" className="buildings-search-icon" />
    </button>
  );
}

/** The filter bar: building and room, business status, more. */
export function buildingsFilterBar(state: BuildingsState): ReactNode {
  // Built anew on each draw, so the buttons get the current indexes and the titles of the last
  // filter pass.
  return new QXPopButtonGroup(state, [
    new QXMultiTitlePopButton(
      state,
      state.selectIndex1,
      state.nameList,
      (v) => {
        // A missing entry counts as 0, meaning all: [2] becomes [2, 0], every room of the second
        // building.
        state.selectIndex1 = [v[0] ?? 0, v[1] ?? 0];
        state.filterBuildingFloor();
      },
      '房源选择',
    ),
    new QXTitlePopButton(
      state.selectIndex2,
      state.titles2,
      (i) => {
        // Picking the current index again keeps it, unlike tapChip, which turns it back to 0.
        state.selectIndex2 = i;
        state.filterBuildingFloor();
      },
      '业务状态',
    ),
    new QXTitlePopButton(
      state.selectIndex3,
      state.titles3,
      (i) => {
        // Narrows together with the business status: indexes 5 and 2 leave only rooms that are
        // both 欠款 and 已出租.
        state.selectIndex3 = i;
        state.filterBuildingFloor();
      },
      '更多选择',
    ),
  ]).build();
}
