import { maskCardNumber } from './bank_card_rules';

// The older receiving account: what the status screen shows and what the form sends.

export type Application = Record<string, unknown>;

const textOf = (m: Application, key: string): string | null =>
  typeof m[key] === 'string' ? (m[key] as string) : null;

/** The application's status; 4 until an answer has come. */
export function statusOf(m: Application | null): number {
  const s = m?.status;
  return typeof s === 'number' && Number.isInteger(s) ? s : 4;
}

export interface StatusView {
  /** The masked card number of an open account, else null. */
  card: string | null;
  text: string;
  failed: boolean;
  /** A press opens the form. */
  opensForm: boolean;
}

export function statusView(m: Application | null): StatusView {
  const status = statusOf(m);
  const number = m ? textOf(m, 'bankCardNumber') : null;
  if (status === 2 && number)
    return { card: maskCardNumber(number), text: '', failed: false, opensForm: false };
  switch (status) {
    case 0:
      return { card: null, text: '资料未完善', failed: false, opensForm: true };
    case 1:
    case 2:
      return { card: null, text: '正在审核中……', failed: false, opensForm: false };
    case 3:
      return { card: null, text: '开户失败，' + (textOf(m!, 'remark') ?? ''), failed: true, opensForm: true };
    default:
      return { card: null, text: '+添加账户', failed: false, opensForm: true };
  }
}

/** The account's names the card holder starts from. */
export interface AccountNames {
  name: string | null;
  userName: string | null;
  mobile: string | null;
}

export function initialHolder(m: Application, account: AccountNames): string {
  const own = textOf(m, 'name');
  if (own !== null) return own;
  if (account.name) return account.name;
  if (account.userName) return account.userName;
  return account.mobile ?? '';
}

/**
 * A stored number shows masked until it is typed again: the masked text stands in the field, and
 * a field still holding it sends the stored number.
 */
export function maskedStored(stored: string | null): string {
  return stored ? maskCardNumber(stored) : '';
}

export function typedOrStored(typed: string, stored: string | null): string {
  return stored && typed === maskedStored(stored) ? stored : typed;
}

export const PICTURE_KEYS = [
  'bankCardFront',
  'bankCardBack',
  'idFront',
  'idBack',
  'idHandOn',
  'estatePic',
] as const;
export type PictureKey = (typeof PICTURE_KEYS)[number];

export interface OpenAccountForm {
  name: string;
  bankCardNumber: string;
  mobile: string;
  idNumber: string;
  address: string;
  contractId: string;
  busiCode: string;
  pictures: Record<PictureKey, string | null>;
}

/** The body in the server's key order; `id` last when the application has one. */
export function openAccountBody(f: OpenAccountForm, application: Application): Record<string, unknown> {
  const body: Record<string, unknown> = {
    idType: 0,
    idNumber: f.idNumber,
    idFront: f.pictures.idFront,
    idBack: f.pictures.idBack,
    idHandOn: f.pictures.idHandOn,
    bankCardNumber: f.bankCardNumber,
    bankCardFront: f.pictures.bankCardFront,
    bankCardBack: f.pictures.bankCardBack,
    estatePic: f.pictures.estatePic,
    mobile: f.mobile,
    name: f.name,
    address: f.address,
    busiCode: f.busiCode,
    contractId: f.contractId,
  };
  const id = textOf(application, 'id');
  if (id) body.id = id;
  return body;
}
