import { TableViewCell, type TableViewCellOptions } from './table_view_cell';
import type { CellBuilder, CellOwner } from './cell_owner';

// Apart from the cell's own module, which the first page's forms load: only the lists need it.
/**
 * A row its screen draws whole (`clientView`), as every row of a server list is. A class of its own
 * only so that the engine sizes these objects from what such rows hold, not from the form rows made
 * before them: a long list holds one for each record.
 */
export class ClientViewCell extends TableViewCell {
  constructor(
    baseState: CellOwner | null,
    options: TableViewCellOptions,
    clientView: CellBuilder<TableViewCell>,
  ) {
    super(baseState, options);
    // Each member such a row takes when it is added is its own from the start, whatever screen
    // makes the first of them: the engine fixes the objects' size from the first few made, and a
    // member added beyond that goes to a second store of its own.
    this.clientView = clientView;
    this.section = null;
    this.onDismissed = null;
    this.onTap = null;
    this.tableViewStyle = 0;
    this.hasDivider = true;
    // Every row drawn takes a view.
    this.cellState = null;
  }
}
