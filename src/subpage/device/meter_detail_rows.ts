import {
  COLD_WATER,
  DeviceBase,
  ELECTRIC,
  GAS,
  type DeviceRecord,
  type PriceConfig,
} from '../../object/device';
import { centFmt, getMeterId, unixTimeToLocal } from '../../utils/tools';

// What the two meter-detail screens show and send, apart from how they draw it: the rows of each
// variant, the price row's rule and the power switch's command.

export type MeterDetailVariant = 'room' | 'list';

/** One row of a meter detail; `gap` is the grey spacer. */
export type MeterRow =
  | { kind: 'gap' }
  | { kind: 'state'; title: '当前状态'; detail: '在线' | '离线'; online: boolean }
  | { kind: 'number'; title: '表号'; detail: string }
  | { kind: 'reading'; title: string; detail: string; time: string }
  | { kind: 'text'; title: string; detail: string }
  | { kind: 'price'; title: string; detail: string }
  | { kind: 'balance'; title: '剩余金额'; detail: string };

/** A reading's time: "-" before any reading, else yyyy/MM/dd HH:mm:ss. */
export function readingTime(seconds: number): string {
  return seconds < 1 ? '-' : unixTimeToLocal(seconds, false, '/');
}

/** The step flag that hides the kind's price row; hot water has none. */
export function priceHidden(record: DeviceBase, config: PriceConfig): boolean {
  if (record.deviceIndex === ELECTRIC) return config.electricStep;
  if (record.deviceIndex === COLD_WATER) return config.waterStep;
  if (record.deviceIndex === GAS) return config.gasStep;
  return false;
}

/** The server's meter kind of the price and delete requests; electricity for an unset kind. */
export function meterKindOf(record: DeviceBase): number {
  return DeviceBase.meterKinds[record.deviceIndex] ?? DeviceBase.meterKinds[ELECTRIC];
}

/**
 * The rows, top to bottom. The price row is included with `hidden` telling whether it shows, so a
 * configuration that arrives later only flips it.
 */
export function meterRows(r: DeviceRecord, variant: MeterDetailVariant): MeterRow[] {
  const list = variant === 'list';
  const rows: MeterRow[] = [];
  const state: MeterRow | null =
    r.meterType >= 0
      ? { kind: 'state', title: '当前状态', detail: r.status === 1 ? '在线' : '离线', online: r.status === 1 }
      : null;
  if (list) rows.push({ kind: 'gap' });
  if (state) rows.push(state);
  if (!list) rows.push({ kind: 'gap' });
  const space = list ? '' : ' ';
  rows.push(
    { kind: 'number', title: '表号', detail: getMeterId(r.meterId) },
    {
      kind: 'reading',
      title: `上期读数 (${r.unit})${space}`,
      detail: r.getReadingString(r.preReading, false),
      time: readingTime(r.preReadingTime),
    },
    {
      kind: 'reading',
      title: `近期读数 (${r.unit})${space}`,
      detail: r.getReadingString(r.latestReading, false),
      time: readingTime(r.latestReadingTime),
    },
    list
      ? { kind: 'text', title: `${r.usageLabel} (${r.unit})`, detail: r.getReadingString(r.used, false) }
      : { kind: 'text', title: r.usageLabel, detail: r.getReadingString(r.used) },
    {
      kind: 'price',
      title: list ? `${r.priceLabel} (元/${r.unit})` : `${r.priceLabel}（元/${r.unit}）`,
      detail: centFmt(r.price, { unit: '' }),
    },
  );
  if (r.multi >= 2) {
    rows.push(
      list
        ? { kind: 'text', title: '倍数', detail: `${r.multi}倍` }
        : { kind: 'text', title: '倍数（倍）', detail: String(r.multi) },
    );
  }
  if (r.range >= 1) {
    rows.push(
      list
        ? { kind: 'text', title: '量程', detail: `${r.range}${r.unit}` }
        : { kind: 'text', title: `量程（${r.unit}）`, detail: String(r.range) },
    );
  }
  if (list && r.canPrepayment) {
    rows.push({ kind: 'balance', title: '剩余金额', detail: r.getRemainingAmountString() });
  }
  return rows;
}

/** Whether the list variant has the switch and "实时读数": a smart electricity meter. */
export function hasControls(r: DeviceRecord): boolean {
  return r.meterType >= 0 && r.deviceIndex === ELECTRIC;
}

export interface SwitchCommand {
  action: '关闸断电' | '开闸送电';
  opType: 0 | 1;
}

/** Power on (status 1): cut it; any other status: restore it. */
export function switchCommand(status: number): SwitchCommand {
  return status === 1 ? { action: '关闸断电', opType: 1 } : { action: '开闸送电', opType: 0 };
}

/** The texts of one switch: confirmation, progress, success, failure and time-out. */
export function switchTexts(c: SwitchCommand) {
  return {
    confirm: `确定要${c.action}吗？`,
    progress: `正在${c.action}中，请耐心等待...`,
    success: c.opType === 1 ? '电闸已关闭' : '电闸已开启',
    failure: `${c.action}失败，请稍候再试`,
    timeout: `${c.action}超时，请稍后查看电表状态`,
  };
}
