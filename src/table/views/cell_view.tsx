import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { MySlidableController } from '../../controller/mySlidableController';
import { lazyView } from '../../ui/lazy_view';
import type { TableViewCell } from '../table_view_cell';
import { TableViewTextFieldCell } from '../table_view_text_field_cell';
import { SegmentedControlCell } from '../segmented_control_cell';
import { ReportCell } from '../report_cell';
import { color, offsets, padding } from './css';
import { Divider, LeftPart, RightPart } from './cell_parts';
import { TextFieldRight } from './text_field_view';

// Segments, report rows and sliding rows load with the first screen that draws them; until a sliding row's
// control has arrived, its row draws without the slide.
const SegmentedControl = lazyView(() => import('./segmented_view').then((m) => m.SegmentedControl));
const ReportRow = lazyView(() => import('./report_view').then((m) => m.ReportRow));
const SlidableRow = lazyView(
  () => import('../../utils/slidable').then((m) => m.SlidableRow),
  (p) => p.children,
);

/**
 * A tap on a row: a row of the app that is slid open closes first; the tap reaches the row unless
 * the open row was this very one.
 */
export function routeTap(cell: TableViewCell): void {
  const open = MySlidableController.instance.controller.openRow;
  if (open) {
    open.close();
    if (open === cell.slidableState) return;
  }
  cell.onClicked();
}

function rightPart(cell: TableViewCell): ReactNode {
  if (cell instanceof TableViewTextFieldCell) return <TextFieldRight cell={cell} />;
  if (cell instanceof SegmentedControlCell) {
    return <RightPart cell={cell} detail={cell.hiddenDetail ? null : <SegmentedControl cell={cell} />} />;
  }
  return <RightPart cell={cell} />;
}

/** The row's content: the screen's own view, or the background, left and right parts; then the divider. */
function CellContent({ cell }: { cell: TableViewCell }) {
  const background = color(cell.cellBackgroundColor);
  // A report row draws its columns unless its screen gave it a view of its own.
  const client = cell.clientView ? (
    cell.clientView(cell)
  ) : cell instanceof ReportCell ? (
    <ReportRow cell={cell} />
  ) : null;
  let body: ReactNode;
  if (client !== null && client !== undefined && client !== false) {
    body = (
      <div
        className="cell-client"
        style={{
          height: cell.height ?? undefined,
          ...padding(cell.drawnContentPadding),
          background,
        }}
      >
        {client}
      </div>
    );
  } else {
    const back = cell.onBuildBackgroundView?.(cell);
    body = (
      <div className="cell-box" style={{ height: cell.contentHeight ?? undefined, background }}>
        {back !== null && back !== undefined ? (
          <div className="cell-background" style={offsets(cell.backgroundViewPadding)}>
            {back}
          </div>
        ) : null}
        <LeftPart cell={cell} />
        {rightPart(cell)}
      </div>
    );
  }
  return (
    <div
      className="table-cell"
      data-testid={cell.title ? `cell-${cell.title}` : 'table-cell'}
      onClick={() => routeTap(cell)}
    >
      {body}
      {cell.hasDivider ? <Divider cell={cell} /> : null}
    </div>
  );
}

/**
 * Draws one cell and lets the cell redraw just itself (`cellState`). In edit mode a deletable cell
 * sits in a sliding row with its "删除" action.
 */
export function TableViewCellWidget({ cell }: { cell: TableViewCell }) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useLayoutEffect(() => {
    const state = { setStateForOut: redraw };
    cell.cellState = state;
    return () => {
      if (cell.cellState === state) cell.cellState = null;
    };
  }, [cell]);
  cell.beforeBuild();
  const content = <CellContent cell={cell} />;
  if (!cell.isSwipeDeletable) return content;
  return (
    <SlidableRow
      fontSize={(cell.height ?? 50) / 3}
      onDelete={() => void cell.onDismissed?.(cell)}
      onState={(s) => (cell.slidableState = s)}
    >
      {content}
    </SlidableRow>
  );
}
