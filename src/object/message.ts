import { JsonRecord } from './common';
import { declared, type DeclaredBy, isJsonMap, type JsonMap } from './fields';

/** The message kinds of the message centre, by their group code. */
export const MessageKind = {
  system: 0,
  repair: 2,
  finance: 3,
  sales: 8,
  audit: 11,
} as const;

export const MESSAGE_KIND_TITLES: Record<number, string> = {
  0: '系统通知',
  2: '报修通知',
  3: '财务通知',
  8: '销售通知',
  11: '审核通知',
};

/** The kind a message type is counted under: 3 finance, 11–13 audit, 5 and 8 sales, 2 repair, else system. */
export function getMessageGroup(type: number): number {
  switch (type) {
    case 3:
      return MessageKind.finance;
    case 11:
    case 12:
    case 13:
      return MessageKind.audit;
    case 5:
    case 8:
      return MessageKind.sales;
    case 2:
      return MessageKind.repair;
    default:
      return MessageKind.system;
  }
}

const PREFIXES: Record<number, string> = {
  2: '报修 : ',
  3: '财务 : ',
  5: '租约 : ',
  8: '租约 : ',
  11: '审核 : ',
  12: '审核 : ',
  13: '审核 : ',
};

/** Types whose message leads to the object named by `msgId`; nothing opens when it is empty. */
export const TARGETED_TYPES: readonly number[] = [2, 3, 5, 8, 11, 12, 13];

/** The type of the message that announces a new app version. */
export const NEW_VERSION_TYPE = 14;
/** The title of the system message that leads to the receiving-account status screen. */
export const ACCOUNT_OPENED_TITLE = '开户';

const MESSAGE_KEYS = declared('Message', (f) => ({
  id: f.text(),
  /** The object the message is about; its form depends on `type`. */
  msgId: f.text(),
  type: f.int(),
  recverId: f.text(),
  title: f.text(),
  content: f.text(),
  /** 0 unread, 1 read, 2 deleted. */
  status: f.int(),
  /** Unix seconds. */
  time: f.int(),
}));

export interface Message extends DeclaredBy<typeof MESSAGE_KEYS> {}
/** One app message of the account. */
export class Message extends JsonRecord {
  static override readonly fields = MESSAGE_KEYS;

  /** The content behind its type's prefix, as the ticker and the lists show it. */
  GetMessageType(): string {
    return (PREFIXES[this.type] ?? '系统 : ') + this.content;
  }

  /** A system message that still leads somewhere: the version check, or the receiving account. */
  get hasNextForSystemMessage(): boolean {
    return this.title === ACCOUNT_OPENED_TITLE || this.type === NEW_VERSION_TYPE;
  }
}

/** One bill group named by a finance message: the master bill and its bills. */
export class BillMsgIdObj {
  mid = '';
  cid: string[] = [];

  /** Throws when a bill id is not a text; the parser stops there. */
  static fromJson(json: JsonMap): BillMsgIdObj {
    const o = new BillMsgIdObj();
    if (typeof json.mid === 'string') o.mid = json.mid;
    const cid = json.cid;
    if (Array.isArray(cid)) {
      o.cid = cid.map((id) => {
        if (typeof id !== 'string') throw new TypeError(`bill id is not a text: ${String(id)}`);
        return id;
      });
    }
    return o;
  }

  get isValidBillMsgId(): boolean {
    return this.mid !== '' && this.cid.length > 0;
  }
}

/**
 * The bill groups a finance message carries as JSON text. The first entry that cannot be read ends
 * the list: what was read before it is kept.
 */
export function parseBillMsgId(text: string): BillMsgIdObj[] {
  const out: BillMsgIdObj[] = [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return out;
  }
  if (!Array.isArray(value)) return out;
  try {
    for (const item of value) {
      if (!isJsonMap(item)) break;
      const entry = BillMsgIdObj.fromJson(item);
      if (entry.isValidBillMsgId) out.push(entry);
    }
  } catch {
    // Stops at the unreadable entry.
  }
  return out;
}

/**
 * The unread total of the message statistics rows ("/api/v1/message/stat"): the sum of their
 * `unRead`. None when the reply is not a list or a row lacks a whole `unRead`, so the badge stays.
 */
export function unreadTotal(rows: unknown): number | null {
  if (!Array.isArray(rows)) return null;
  let total = 0;
  for (const row of rows) {
    const n = isJsonMap(row) ? row.unRead : undefined;
    if (typeof n !== 'number' || !Number.isInteger(n)) return null;
    total += n;
  }
  return total;
}
