import type { IonSegment as Segment, IonSegmentButton as SegmentButton } from '@ionic/react';
import * as segment from '@ionic/core/components/ion-segment.js';
import * as segmentButton from '@ionic/core/components/ion-segment-button.js';
import { ionicWrapper } from '../../ui/ionic_parts';
import type { CSSProperties } from 'react';
import type { SegmentedControlCell } from '../segmented_control_cell';
import { color } from './css';
import { themeSurfaces } from '../../base/theme';
import './table.css';

// This module loads with the first segmented row (see cell_view), with its own wrappers.
const IonSegment = ionicWrapper<typeof Segment>(
  'ion-segment',
  segment.IonSegment,
  segment.defineCustomElement,
  {
    onIonChange: 'ionChange',
  },
);
const IonSegmentButton = ionicWrapper<typeof SegmentButton>(
  'ion-segment-button',
  segmentButton.IonSegmentButton,
  segmentButton.defineCustomElement,
);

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
    <div className="segmented-control-box">
      <IonSegment
        className="segmented-control"
        data-testid="segmented-control"
        mode="ios"
        value={String(cell.selectedIndex)}
        // A disabled row keeps its choice: its control takes no picks.
        disabled={!cell.enabled}
        style={
          {
            // Unset, the segments not chosen take the card's colour (white on a light theme).
            '--background': color(cell.unselectedColor ?? themeSurfaces().card),
            border: `1px solid ${border}`,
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
                '--indicator-color': selected,
                '--color': border,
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
