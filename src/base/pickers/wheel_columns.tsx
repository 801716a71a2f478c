import type { CSSProperties, ReactNode } from 'react';
import type {
  IonPicker as Picker,
  IonPickerColumn as PickerColumn,
  IonPickerColumnOption as PickerColumnOption,
} from '@ionic/react';
import * as picker from '@ionic/core/components/ion-picker.js';
import * as column from '@ionic/core/components/ion-picker-column.js';
import * as option from '@ionic/core/components/ion-picker-column-option.js';
import { ionicWrapper } from '../../ui/ionic_parts';
import { cssColor, cssRgb } from '../theme';
import type { WheelItem, WheelLook } from './wheel';

// The wheels' Ionic elements, loaded with the first picker that opens (see wheel.ts).
const IonPicker = ionicWrapper<typeof Picker>('ion-picker', picker.IonPicker, picker.defineCustomElement);
const IonPickerColumn = ionicWrapper<typeof PickerColumn>(
  'ion-picker-column',
  column.IonPickerColumn,
  column.defineCustomElement,
  { onIonChange: 'ionChange' },
);
const IonPickerColumnOption = ionicWrapper<typeof PickerColumnOption>(
  'ion-picker-column-option',
  option.IonPickerColumnOption,
  option.defineCustomElement,
);

/** One column of a wheel picker; reports the value the user turned it to. */
export function Wheel({
  testId,
  items,
  selected,
  onChange,
  look,
}: {
  testId: string;
  items: readonly WheelItem[];
  selected: number;
  onChange: (value: number) => void;
  look: WheelLook;
}): ReactNode {
  return (
    <IonPickerColumn
      data-testid={testId}
      className="app-wheel"
      value={selected}
      style={{ color: cssColor(look.color), fontSize: look.fontSize, fontWeight: look.fontWeight }}
      onIonChange={(e) => {
        const v = Number(e.detail.value);
        if (Number.isFinite(v)) onChange(v);
      }}
    >
      {items.map((it) => (
        <IonPickerColumnOption key={it.value} value={it.value}>
          {it.label}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/**
 * The columns side by side, each an equal share of the width, on the picker's background (the
 * caller gives it for the theme). The wheels' fades above and below the centre line are drawn in
 * the same colour: a fade of another colour shows as bands over the wheels.
 */
export function WheelRow({
  testId,
  background,
  children,
}: {
  testId: string;
  background: number | null;
  children: ReactNode;
}): ReactNode {
  return (
    <IonPicker
      data-testid={testId}
      className="app-wheels"
      style={
        background != null
          ? ({
              background: cssColor(background),
              '--fade-background-rgb': cssRgb(background),
            } as CSSProperties)
          : undefined
      }
    >
      {children}
    </IonPicker>
  );
}
