import { IonSegment, IonSegmentButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { SegmentedControlCell } from '../segmented_control_cell';
import { color } from './css';
import { cssColor, WHITE } from '../../base/theme';

/** The iOS-style control keeps 16 clear on each side of its segments. */
const CONTROL_SIDE = 16;

/**
 * The segmented control of a segmented row, in the platform's look: the selected segment filled in
 * `selectedColor` with white text, the others in `unselectedColor` (white) with text and border in
 * `borderColor` (the selected colour). A pick goes to the cell, which redraws the screen.
 */
export function SegmentedControl({ cell }: { cell: SegmentedControlCell }) {
  const layout = cell.segmentLayout;
  const selected = color(cell.selectedColor);
  const border = color(cell.borderColor ?? cell.selectedColor);
  return (
    <div style={{ padding: `0 ${CONTROL_SIDE}px`, flex: 'none', display: 'flex' }}>
      <IonSegment
        className="segmented-control"
        data-testid="segmented-control"
        mode="ios"
        value={String(cell.selectedIndex)}
        // A disabled row keeps its choice: its control takes no picks.
        disabled={!cell.enabled}
        style={
          {
            width: 'auto',
            minHeight: 0,
            padding: 0,
            '--background': color(cell.unselectedColor ?? WHITE),
            border: `1px solid ${border}`,
            borderRadius: 4,
            overflow: 'hidden',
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
                height: layout.height - 2,
                minHeight: 0,
                flex: 'none',
                margin: 0,
                '--indicator-color': selected,
                '--indicator-box-shadow': 'none',
                '--border-radius': '0',
                '--color': border,
                '--color-checked': cssColor(WHITE),
                '--padding-start': '0',
                '--padding-end': '0',
                borderLeft: i > 0 ? `1px solid ${border}` : undefined,
              } as CSSProperties
            }
          >
            <span style={{ fontSize: layout.fontSize }}>{t}</span>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
