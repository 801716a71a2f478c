import type { CSSProperties, ReactNode } from 'react';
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

/** A reading or a state over its label; the value green when `green`, else in the dark text. */
function Column({
  value,
  label,
  bold,
  green = false,
  centred,
  small = false,
}: {
  value: string;
  label: string;
  bold: boolean;
  green?: boolean;
  centred: boolean;
  /** 17 rather than 20 high. */
  small?: boolean;
}) {
  const valueClass = ['device-value', bold ? 'bold' : '', green ? 'green' : '', small ? 'small' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={centred ? 'device-column centred' : 'device-column'}
      data-testid={`device-column-${label}`}
    >
      <span className={valueClass}>{value}</span>
      <span className="device-label">{label}</span>
    </div>
  );
}

/**
 * A row of columns under its title. Its lengths are in its classes (device.css), in the screen's
 * scale that the row sets as one custom property, so that a mounted row writes one style property.
 */
function Row({
  title,
  flags,
  children,
  testId,
}: {
  title: string;
  flags: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      className="device-row"
      data-testid={testId}
      style={{ '--device-unit': `${size(1)}px` } as CSSProperties}
    >
      <div className="device-row-title">
        <span className="device-row-name">{rowTitle(title)}</span>
        {flags}
      </div>
      <div className="device-row-values">{children}</div>
    </div>
  );
}

/** A meter: its use, previous and latest readings in the meter's unit. */
export function MeterRow({ state, meter }: { state: BaseState; meter: DeviceRecord }) {
  const reading = (v: number) => meter.getReadingString(v, false);
  const unit = meter.unit;
  return (
    <Row
      testId={`device-row-${meter.meterId}`}
      title={meter.getTitle()}
      flags={<RecordBadges badges={meter.buildFlag([], !state.isDarkTheme)} />}
    >
      <Column value={reading(meter.used)} label={`${meter.usageLabel} (${unit}）`} bold centred={false} />
      <Column value={reading(meter.preReading)} label={`上期度数 (${unit}）`} bold={false} centred={false} />
      <Column
        value={reading(meter.latestReading)}
        label={`近期度数 (${unit}）`}
        bold={false}
        centred={false}
      />
    </Row>
  );
}

/** A lock: its battery and whether it is online. */
export function LockRow({ lock }: { lock: Lock }) {
  return (
    <Row testId={`device-row-${lock.lockId}`} title={lock.getTitle()} flags={null}>
      <Column value={`${lock.battery}%`} label="电量" bold centred />
      <Column value={lock.isOnline ? '在线' : '离线'} label="状态" bold green={lock.isOnline} centred small />
    </Row>
  );
}
