import { aesDecrypt } from '../../utils/tools';

// What the my tab shows of the account's merchant and e-contract state.

/** The merchant type of the automatic-settlement wallet. */
export const WALLET_MER_TYPE = 5;

export interface MerchantView {
  /** The account's merchant type; 3 and up once online payment is open. */
  merType: number;
  /** The wallet merchant's state and member type, and its enciphered settlement card. */
  walletMerStatus: number;
  walletMemberType: number;
  walletCardCipher: string;
  esignOpen: boolean;
}

export interface MyRows {
  onlinePaymentTitle: string;
  /** "立即开通" while online payment is not open, else none. */
  onlinePaymentDetail: string;
  settlementCardShown: boolean;
  settlementCardDetail: string;
  /** "收款银行账户" and "我的钱包": while online payment is open. */
  walletRowsShown: boolean;
  eContractDetail: string;
  /** The avatar's badge, or none before online payment is open. */
  avatarBadge: string | null;
}

/** Only the last four digits of a card number are shown. */
export function cardTail(number: string): string {
  const digits = number.trim();
  if (digits === '') return '';
  return '**** ' + digits.slice(-4);
}

/** An unreadable cipher shows as no number. */
function decipher(text: string): string {
  try {
    return aesDecrypt(text);
  } catch {
    return '';
  }
}

export function myRows(m: MerchantView): MyRows {
  const open = m.merType >= 3;
  return {
    onlinePaymentTitle: open ? '管理线上支付' : '开通线上支付',
    onlinePaymentDetail: open ? '' : '立即开通',
    settlementCardShown: m.walletMerStatus === 3,
    settlementCardDetail: cardTail(decipher(m.walletCardCipher)),
    walletRowsShown: open,
    eContractDetail: m.esignOpen ? '购买套餐' : '立即开通',
    avatarBadge: open
      ? m.walletMemberType === 3
        ? 'images/my/my_personal.png'
        : 'images/my/my_enterprise.png'
      : null,
  };
}
