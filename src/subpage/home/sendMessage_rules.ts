import type { Building } from '../../object/building';
import { isJsonMap } from '../../object/fields';

// The group SMS's rules: its kinds, their allowance, the buildings it reaches and the checks of a send.

/** The kinds by picker index: name, the code sent and the wording shown as a preview. */
export const SMS_KINDS: readonly { name: string; msgType: number; preview: string }[] = [
  {
    name: '一键催缴',
    msgType: 0,
    preview: '尊敬的@您好，您有新生成的账单尚未处理 ，请尽快处理。关注微信公众号"澜汀银行"可立即处理。',
  },
  {
    name: '停水',
    msgType: 1,
    preview: '停止供水，敬请广大用户谅解，并请用户互相转告，提前做好储水准备，谢谢',
  },
  {
    name: '停电',
    msgType: 2,
    preview: '停止供电，敬请广大用户谅解，并请用户互相转告，提前做好防范准备，谢谢',
  },
  {
    name: '停气',
    msgType: 3,
    preview: '停止供燃气，敬请广大用户谅解，并请用户互相转告，提前做好防范准备，谢谢',
  },
  { name: '断网', msgType: 4, preview: '断网，敬请广大用户谅解，并请用户互相转告，提前做好准备，谢谢。' },
  {
    name: '自定义',
    msgType: 99,
    preview: '发送自定义短信系统将添加后缀：\n短信来自【房源名称】，如有疑问请联系【房东/管家电话】',
  },
];

export const CUSTOM_TYPE = 99;
export const CUSTOM_INDEX = 5;
export const CUSTOM_TIPS =
  '1、请勿发送色情、广告、涉政、暴恐等多类垃圾文字及敏感词、违规链接、违禁变种等信息，如有违反则禁用系统通知功能（含账单日短信、公众号通知）\n\n2、发送自定义短信系统将添加后缀：短信来自【房源名称】，如有疑问请联系【房东/管家电话】';

/** The picker title of a kind: 停水（本月剩余3次）. */
export function kindTitle(index: number, remaining: number): string {
  return `${SMS_KINDS[index].name}（本月剩余${remaining}次）`;
}

/** The remaining counts by picker index from the allowance entries ({smsType, countLimit}). */
export function remainingCounts(entries: readonly unknown[], start: readonly number[]): number[] {
  const out = [...start];
  for (const e of entries) {
    if (!isJsonMap(e) || typeof e.smsType !== 'number' || typeof e.countLimit !== 'number') continue;
    if (e.smsType === CUSTOM_TYPE) out[CUSTOM_INDEX] = e.countLimit;
    else if (Number.isInteger(e.smsType) && e.smsType >= 0 && e.smsType < 5) out[e.smsType] = e.countLimit;
  }
  return out;
}

/** "全部" when every building is chosen, else the first two chosen names and "等", one name, or "请选择". */
export function buildingsDetail(all: readonly Building[]): string {
  if (all.every((b) => b.selected)) return '全部';
  let text = '请选择';
  for (const b of all) {
    if (!b.selected) continue;
    if (text === '请选择') text = b.name;
    else if (!text.endsWith('等')) text += b.name + '等';
  }
  return text;
}

/**
 * Marks the buildings the screen starts with: with a store selected only that store's buildings,
 * so that a paid SMS never reaches another store's tenants; with none, every building.
 */
export function preselectBuildings(all: readonly Building[], storeId: string): void {
  for (const b of all) b.selected = storeId === '' || b.storeId === storeId;
}

/** Why a send stops, in the order of the checks; null when it may go on to the confirmation. */
export function sendRefusal(s: {
  buildingIds: readonly string[];
  timesShown: boolean;
  start: number;
  end: number;
  now: number;
  enabled: boolean;
}): { toast: string; picker: 'start' | 'end' | null } | null {
  if (s.buildingIds.length === 0) return { toast: '请选择楼栋', picker: null };
  if (s.timesShown) {
    if (s.start < s.now) return { toast: '开始时间应大于当前时间', picker: 'start' };
    if (s.end <= s.start) return { toast: '结束时间应大于开始时间', picker: 'end' };
  }
  if (!s.enabled) return { toast: '剩余发送次数不足', picker: null };
  return null;
}

/** The reason sent: the custom text, the typed reason of an outage, nothing for the other kinds. */
export function smsReason(s: {
  custom: boolean;
  reasonShown: boolean;
  content: string;
  reason: string;
}): string {
  if (s.custom) return s.content;
  return s.reasonShown ? s.reason : '';
}
