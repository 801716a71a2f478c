import { RecordTags } from '../../base/record_tags';
import {
  BILL_ROW_TITLE,
  cssColor,
  GRAY_TEXT,
  MID_GRAY,
  readableColor,
  themeSurfaces,
} from '../../base/theme';
import type { GroupBill } from '../../object/group_bill';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { olderRowTexts } from './billMessages_rules';
import './billMessages.css';

const fs = (n: number) => getFixHeight(n);

/** The older row: a title line with the status, then type, tags and amount over period and total. */
export function OlderBillMessageRow({ bill, isLightTheme }: { bill: GroupBill; isLightTheme: boolean }) {
  const t = olderRowTexts(bill);
  const dark = !isLightTheme;
  const card = themeSurfaces(dark).card;
  const colour = (c: number) => cssColor(readableColor(c, card, dark));
  return (
    <div className="bill-message" data-testid="bill-message" data-master-id={bill.masterId}>
      <div
        className="bill-message-title"
        style={{ height: getFixHeight(49), padding: `0 ${getFixWidth(15)}px` }}
      >
        <span className="bill-message-ellipsis" style={{ fontSize: fs(16), color: colour(BILL_ROW_TITLE) }}>
          {t.title}
        </span>
        <span
          className="bill-message-ellipsis bill-message-status"
          data-testid="bill-message-status"
          style={{ fontSize: fs(13), color: colour(bill.statusColor) }}
        >
          {t.status}
        </span>
      </div>
      <div
        className="bill-message-block"
        style={{ height: getFixHeight(73), padding: `0 ${getFixWidth(10)}px`, gap: getFixHeight(6) }}
      >
        <div className="bill-message-line">
          <span className="bill-message-type" style={{ fontSize: fs(17), color: colour(GRAY_TEXT) }}>
            <span data-testid="bill-message-type">{t.type}</span>
            <RecordTags tags={bill.addListViewFlag([], { isLightTheme })} />
          </span>
          <span style={{ fontSize: fs(18), color: colour(BILL_ROW_TITLE) }}>{t.money}</span>
        </div>
        <div className="bill-message-line" style={{ fontSize: fs(13), color: colour(MID_GRAY) }}>
          <span>{t.dates}</span>
          <span data-testid="bill-message-total">{t.total}</span>
        </div>
      </div>
    </div>
  );
}
