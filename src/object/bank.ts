import { FieldRecord, fieldTable, isJsonMap, readOrNull, type JsonMap } from './fields';

/** A merchant (online-payment) application; the merchant records complete it. */
export class PubicBankCard extends FieldRecord {
  static override readonly fields = fieldTable<PubicBankCard>('PubicBankCard', (f) => [
    f.int('bankCardType'),
  ]);
  bankCardType = 0;
  /** The fields as the server sent them, until the merchant screens read them one by one. */
  raw: JsonMap = {};

  static fromJson(json: unknown): PubicBankCard | null {
    const c = readOrNull(PubicBankCard, json);
    if (c && isJsonMap(json)) c.raw = { ...json };
    return c;
  }
}
