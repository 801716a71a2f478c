import { getJson, saveJson } from '../../object/common';
import type { Fee, FeeConf } from '../../object/fee';
import type { MultiPickerOptions, SinglePickerOptions } from '../../table/cell_owner';
import { log } from '../../utils/log';

/** How many times the advice has been shown on this phone, for every user alike. */
export const FEE_ADVICE_KEY = 'feeNum';
export const FEE_ADVICE_TIMES = 3;
export const FEE_ADVICE_TITLE = '找不到想添加的费用名称？';
export const FEE_ADVICE_TEXT =
  '请使用主账号前往禾舍房东网页版【配置中心】【费用配置】添加您想要的费用名称吧！';
/** Shown instead of a wheel when the catalogue offers nothing for the purpose. */
export const NO_FEE_TEXT = '暂无可添加的费用';

/** The fees and groups a lease's monthly fees must not offer. */
export const LEASE_PERIOD_EXCLUSIONS: readonly number[] = [
  1001, 1601, 1602, 1701, 1702, 1703, 1704, 1901, 2001,
];
export const ALL_FEE_EXCLUSIONS: readonly number[] = [1602, 1901, 1601, 2001];

/** What `addFeeFromConf` leaves out when the caller names nothing, by purpose. */
export function defaultFeeExclusions(isPeroid: boolean | null): readonly number[] {
  if (isPeroid === true) return [1001, 1100, 1602, 1901, 1601, 2001];
  if (isPeroid === false) return [1101];
  return [1001, 1101, 1602, 1901, 1601, 2001];
}

/** Where the offered groups come from: a building's fee catalogue. */
export interface FeeSource {
  getFeeConfig(options: { isPeroid?: boolean | null; unContains?: number[] }): FeeConf[];
}

export interface FeeChoiceOptions {
  /** true: every group but the deposits; false: the deposits alone; null: every group. */
  isPeroid?: boolean | null;
  showFeeAlert?: boolean;
  title?: string;
  unContains?: readonly number[] | null;
}

/** What the choice needs of its screen. */
export interface FeeChoiceHost {
  showAlert2(title: string, options?: { describe?: string | null; callback?: (() => void) | null }): void;
  buildStringSinglePicker(options: SinglePickerOptions): void;
  buildStringMultiPicker(options: MultiPickerOptions): void;
  showToast(message: string): void;
  setStateForOut(): void;
}

/** The advice count; a missing, empty or unreadable entry counts as none shown. */
export function feeAdviceCount(): number {
  const v = getJson(FEE_ADVICE_KEY);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * Lets the user choose one fee type of the building's catalogue and hands it to `valueChanged`;
 * the first three times on this phone an advice comes first. Nothing is reported when the user
 * closes the advice or the wheel without "确定". `rerun` opens the choice again after the advice
 * (the screen passes its own `addFeeFromConf`, so an override of it is reached).
 */
export function chooseFee(
  host: FeeChoiceHost,
  building: FeeSource,
  valueChanged: (fee: Fee) => void,
  options: FeeChoiceOptions = {},
  rerun: (options: FeeChoiceOptions) => void = (o) => chooseFee(host, building, valueChanged, o),
): void {
  const { isPeroid = true, showFeeAlert = true, title = '', unContains = null } = options;
  if (showFeeAlert) {
    const count = feeAdviceCount();
    if (count < FEE_ADVICE_TIMES) {
      // Counted as shown whatever the user answers.
      saveJson(FEE_ADVICE_KEY, String(count + 1));
      host.showAlert2(FEE_ADVICE_TITLE, {
        describe: FEE_ADVICE_TEXT,
        callback: () => rerun({ isPeroid, title, unContains, showFeeAlert: false }),
      });
      return;
    }
  }
  const exclusions = [...(unContains ?? defaultFeeExclusions(isPeroid))];
  const groups = building.getFeeConfig({ isPeroid, unContains: exclusions });
  if (groups.length === 0) {
    host.showToast(NO_FEE_TEXT);
    return;
  }
  const hand = (take: () => Fee | undefined) => {
    let fee: Fee | undefined;
    try {
      fee = take();
      if (fee === undefined) throw new RangeError('no fee at the chosen row');
    } catch (e) {
      log.warning('fee choice failed', e);
      return;
    }
    valueChanged(fee);
    host.setStateForOut();
  };
  if (groups.length < 2) {
    const fees = groups[0].fees;
    host.buildStringSinglePicker({
      values: fees.map((f) => f.name),
      initIndex: 0,
      title,
      tips: '',
      valueChanged: (i) => hand(() => fees[i]),
    });
    return;
  }
  host.buildStringMultiPicker({
    values: [groups.map((g) => g.name), groups.map((g) => g.fees.map((f) => f.name))],
    defaultValue: [0, 0],
    title,
    valueChanged: (ix) => hand(() => groups[ix[0]]?.fees[ix[1]]),
  });
}
