import { DARK_TEXT, GREEN, SPLIT_GRAY } from '../../base/theme';
import type { TableViewCell } from '../../table/table_view_cell';
import { getHeaderImage } from '../../utils/form/card_views';
import { getFixHeight } from '../../utils/tableViewCell';
import './lease_rows.css';

/** The heading style of the lease screens' titled rows: the section mark, on the grey band. */
export function styleHeading(cell: TableViewCell, detailColor: number, detailSize: number): void {
  cell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(16), fontWeight: 600 };
  cell.detailStyle = { color: detailColor, fontSize: getFixHeight(detailSize) };
  // The green hint stays green on a dark theme.
  cell.detailUseTheme = detailColor !== GREEN;
  cell.backgroundColor = SPLIT_GRAY;
  cell.backgroundUseTheme = true;
  cell.hasDivider = false;
  cell.onImage = () => getHeaderImage();
}
