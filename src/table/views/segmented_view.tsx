import { IonSegment, IonSegmentButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { SegmentedControlCell } from '../segmented_control_cell';
import { color } from './css';

/** The segmented control of a segmented row; a pick goes to the cell, which redraws the screen. */
export function SegmentedControl({ cell }: { cell: SegmentedControlCell }) {
  const layout = cell.segmentLayout;
  const selected = cell.selectedIndex;
  return (
    <IonSegment
      className="segmented-control"
      data-testid="segmented-control"
      mode="ios"
      value={String(selected)}
      // A disabled row keeps its choice: its control takes no picks.
      disabled={!cell.enabled}
      style={
        {
          flex: 'none',
          width: 'auto',
          '--background': color(cell.unselectedColor),
          '--indicator-color': color(cell.selectedColor),
          borderColor: color(cell.borderColor),
        } as CSSProperties
      }
      onIonChange={(e) => {
        const i = Number(e.detail.value);
        if (Number.isInteger(i) && i !== cell.selectedIndex) cell.onSegmentPicked(i);
      }}
    >
      {cell.titles.map((t, i) => (
        <IonSegmentButton
          key={i}
          value={String(i)}
          data-testid={`segment-${i}`}
          style={
            {
              width: layout.width,
              minWidth: layout.width,
              maxWidth: layout.width,
              height: layout.height,
              minHeight: 0,
              flex: 'none',
              fontSize: layout.fontSize,
              '--color-checked': '#fff',
            } as CSSProperties
          }
        >
          <span style={{ fontSize: layout.fontSize }}>{t}</span>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
