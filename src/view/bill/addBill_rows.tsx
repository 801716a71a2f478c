import type { IonToggle as Toggle } from '@ionic/react';
import * as toggle from '@ionic/core/components/ion-toggle.js';
import { ionicWrapper } from '../../ui/ionic_parts';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { getFixHeight } from '../../utils/tableViewCell';
import './addBill.css';

// The pieces of the newer add-bill form that are no plain rows: the bands and the periodic switch.

// The switch loads with this screen, with its own wrapper.
const IonToggle = ionicWrapper<typeof Toggle>('ion-toggle', toggle.IonToggle, toggle.defineCustomElement, {
  onIonChange: 'ionChange',
});

/** An empty band 10 units high in the light background colour. */
export function addBand(s: BaseTableViewState, section: TableViewSection): TableViewCell {
  const band = s.addNewClientCell(section, { height: getFixHeight(10), clientView: () => s.getSplitCell() });
  band.hasDivider = false;
  return band;
}

/** "周期费用": a row with a switch on the right showing `on`; turning it calls `changed`. */
export function addPeriodSwitch(
  s: BaseTableViewState,
  section: TableViewSection,
  on: () => boolean,
  changed: (on: boolean) => void,
): TableViewCell {
  const cell = s.addNewCell(section, { title: '周期费用' });
  cell.onBuildAccessWidget = () => (
    <IonToggle
      className="add-bill-period-switch"
      data-testid="add-bill-period-switch"
      aria-label="周期费用"
      checked={on()}
      onIonChange={(e) => changed(e.detail.checked)}
    />
  );
  return cell;
}
