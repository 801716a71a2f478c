import type { ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { cssColor } from '../theme';

export interface WheelItem {
  value: number;
  label: string;
}

export interface WheelLook {
  color: number;
  fontSize: number;
  fontWeight: number;
}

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

/** The columns side by side, each an equal share of the width, on the picker's background. */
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
      style={background != null ? { background: cssColor(background) } : undefined}
    >
      {children}
    </IonPicker>
  );
}
