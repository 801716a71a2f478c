import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, GREEN, LIGHT_TEXT } from '../../base/theme';
import type { BaseState } from '../../base/base_state';
import type { DeviceRecord } from '../../object/device';
import type { Lock } from '../../object/lock';
import { RecordBadges } from '../../utils/record_badges';
import { getFixSize, screenWidth } from '../../utils/tableViewCell';
import { rowTitle } from './device_tabs';

/** A design size, and three quarters of it on a wide screen. */
function size(x: number): number {
  return getFixSize(screenWidth() > 500 ? x * 0.75 : x);
}

function Column({
  value,
  label,
  bold,
  colour,
  state,
  centred,
  valueSize,
}: {
  value: string;
  label: string;
  bold: boolean;
  colour: number;
  state: BaseState;
  centred: boolean;
  valueSize: number;
}) {
  return (
    <div
      className={centred ? 'device-column centred' : 'device-column'}
      data-testid={`device-column-${label}`}
    >
      <span
        className="device-value"
        style={{ fontSize: size(valueSize), fontWeight: bold ? 700 : 400, color: cssColor(colour) }}
      >
        {value}
      </span>
      <span style={{ fontSize: size(12), color: cssColor(state.getThemeColor(LIGHT_TEXT)) }}>{label}</span>
    </div>
  );
}

function Row({
  title,
  flags,
  children,
  testId,
  state,
}: {
  title: string;
  flags: ReactNode;
  children: ReactNode;
  testId: string;
  state: BaseState;
}) {
  return (
    <div className="device-row" data-testid={testId}>
      <div
        className="device-row-title"
        style={{ fontSize: size(15), color: cssColor(state.getThemeColor(DARK_TEXT)) }}
      >
        <span className="device-row-name">{rowTitle(title)}</span>
        {flags}
      </div>
      <div className="device-row-values">{children}</div>
    </div>
  );
}

/** A meter: its use, previous and latest readings in the meter's unit. */
export function MeterRow({ state, meter }: { state: BaseState; meter: DeviceRecord }) {
  const dark = state.getThemeColor(DARK_TEXT);
  const reading = (v: number) => meter.getReadingString(v, false);
  const unit = meter.unit;
  return (
    <Row
      state={state}
      testId={`device-row-${meter.meterId}`}
      title={meter.getTitle()}
      flags={<RecordBadges badges={meter.buildFlag([], !state.isDarkTheme)} />}
    >
      <Column
        state={state}
        value={reading(meter.used)}
        label={`${meter.usageLabel} (${unit}）`}
        bold
        colour={dark}
        centred={false}
        valueSize={20}
      />
      <Column
        state={state}
        value={reading(meter.preReading)}
        label={`上期度数 (${unit}）`}
        bold={false}
        colour={dark}
        centred={false}
        valueSize={20}
      />
      <Column
        state={state}
        value={reading(meter.latestReading)}
        label={`近期度数 (${unit}）`}
        bold={false}
        colour={dark}
        centred={false}
        valueSize={20}
      />
    </Row>
  );
}

/** A lock: its battery and whether it is online. */
export function LockRow({ state, lock }: { state: BaseState; lock: Lock }) {
  const dark = state.getThemeColor(DARK_TEXT);
  return (
    <Row state={state} testId={`device-row-${lock.lockId}`} title={lock.getTitle()} flags={null}>
      <Column
        state={state}
        value={`${lock.battery}%`}
        label="电量"
        bold
        colour={dark}
        centred
        valueSize={20}
      />
      <Column
        state={state}
        value={lock.isOnline ? '在线' : '离线'}
        label="状态"
        bold
        colour={lock.isOnline ? GREEN : dark}
        centred
        valueSize={17}
      />
    </Row>
  );
}
