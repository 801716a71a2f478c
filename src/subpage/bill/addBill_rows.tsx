import type { ReactNode } from 'react';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import '../../view/bill/addBill.css';

// The older add-bill form's own controls: the bordered select box and the two radio choices.

/** A bordered box of 240 × 33 holding a text and a down arrow; a tap runs `onTap`. */
export function SelectPickerBox(p: {
  text: string;
  placeholder: boolean;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={'add-bill-select-box' + (p.placeholder ? ' add-bill-select-placeholder' : '')}
      data-testid={p.testId}
      style={{ width: getFixWidth(240), height: getFixHeight(33), fontSize: getFixHeight(14) }}
      onClick={p.onTap}
    >
      <span className="add-bill-select-text">{p.text}</span>
      <span className="add-bill-select-arrow" aria-hidden="true" />
    </button>
  );
}

/** "否" and "是", each with a radio mark; "是" is marked while `on`. */
export function PeriodChoice(p: { on: boolean; changed: (on: boolean) => void }): ReactNode {
  const choice = (title: string, value: boolean) => (
    <button
      type="button"
      key={title}
      className={'add-bill-radio' + (p.on === value ? ' add-bill-radio-on' : '')}
      data-testid={value ? 'add-bill-period-yes' : 'add-bill-period-no'}
      aria-pressed={p.on === value}
      style={{ fontSize: getFixHeight(14) }}
      onClick={() => p.changed(value)}
    >
      <span className="add-bill-radio-mark" style={{ width: getFixHeight(14), height: getFixHeight(14) }} />
      {title}
    </button>
  );
  return <span className="add-bill-radios">{[choice('否', false), choice('是', true)]}</span>;
}
