import {
  GREEN,
  MERCHANT_FAILED,
  MERCHANT_REVIEWING,
  MERCHANT_TO_VERIFY,
  MERCHANT_VERIFY_LINK,
  MID_GRAY,
  TRANSPARENT,
} from '../../../base/theme';

/** The channel the list offers: automatic settlement. */
export const SETTLEMENT_MER_TYPE = 5;

/** What the status record of the channel holds, as the card reads it. */
export interface ChannelStatus {
  merStatus: number;
  merProcess: number;
  updateCount: number;
}

/** No link is drawn. */
const NONE = TRANSPARENT;

const STATUS_TEXTS = ['未开通', '审核中', '审核失败', '待认证', '已开通'];
const STATUS_COLOURS = [MID_GRAY, MERCHANT_REVIEWING, MERCHANT_FAILED, MERCHANT_TO_VERIFY, GREEN];
const LINK_TEXTS = ['去开通 >', '', '重新开通 >', '去认证 >', '', ''];
const LINK_COLOURS = [GREEN, NONE, MERCHANT_FAILED, MERCHANT_VERIFY_LINK, NONE, MERCHANT_VERIFY_LINK];

/**
 * The card's display index: the status itself up to 2, then 3 while the mobile is to be verified
 * and 4 once open. A negative status, which no table names, shows as not open.
 */
export function displayIndex(s: ChannelStatus): number {
  if (s.merStatus <= 2) return Math.max(0, s.merStatus);
  return s.merProcess < 3 ? 3 : 4;
}

export interface ChannelCard {
  status: string;
  statusColor: number;
  /** " (剩余修改次数N)" while under review, else empty. */
  changesLeft: string;
  link: string;
  linkColor: number;
}

export function channelCard(s: ChannelStatus): ChannelCard {
  const d = displayIndex(s);
  const linkIndex = d < 4 ? d : 5;
  return {
    status: STATUS_TEXTS[d],
    statusColor: STATUS_COLOURS[d],
    changesLeft: d === 1 ? ` (剩余修改次数${s.updateCount})` : '',
    link: LINK_TEXTS[linkIndex],
    linkColor: LINK_COLOURS[d < 4 ? d : 5],
  };
}

/** What a tap on the card does: open the sign-up, verify the mobile, or nothing. */
export type ChannelTap = 'signUp' | 'verify' | 'none';

export function channelTap(s: ChannelStatus): ChannelTap {
  if (s.updateCount > 0 && displayIndex(s) === 1) return 'signUp';
  if (s.merStatus === 1) return 'none';
  if (s.merStatus === 3 && s.merProcess === 3) return 'none';
  if (s.merStatus === 3 && s.merProcess === 2) return 'verify';
  return 'signUp';
}

/** A code has six characters; a shorter one is refused before anything is sent. */
export const CODE_LENGTH = 6;

/** The body that verifies the mobile with the code. */
export function bindMobileBody(
  mobile: string,
  verfyCode: string,
  smsOrderId: string,
): { merType: number; mobile: string; verfyCode: string; smsOrderId: string; autoSign: boolean } {
  return { merType: SETTLEMENT_MER_TYPE, mobile, verfyCode, smsOrderId, autoSign: true };
}
