import { isJsonMap, type JsonMap } from './common';

/** A merchant (online-payment) application; the merchant records complete it. */
export class PubicBankCard {
  bankCardType = 0;
  /** The fields as the server sent them, until the merchant screens read them one by one. */
  raw: JsonMap = {};

  static fromJson(json: unknown): PubicBankCard | null {
    if (!isJsonMap(json)) return null;
    const c = new PubicBankCard();
    c.raw = { ...json };
    if (typeof json.bankCardType === 'number' && Number.isInteger(json.bankCardType))
      c.bankCardType = json.bankCardType;
    return c;
  }
}
