/*
 * Draws one bill of a message as a card of fixed height. The texts come ready from newerRowTexts,
 * the status and tags from the bill itself, and the parts are placed by their distance from the
 * card's edges rather than by flowing one after another. A longer text therefore does not push the
 * lines below it down.
 */
import { RecordTags } from '../../base/record_tags';
import { cssColor, DARK_TEXT, DISCOUNT_PINK, getThemeColor, LIGHT_TEXT, WHITE } from '../../base/theme';
import type { GroupBill } from '../../object/group_bill';
import { newerRowTexts } from '../../subpage/bill/billMessages_rules';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './billMessages.css';

const fs = (n: number) => getFixHeight(n);

/** The newer card: title and status chip, type and tags, the amount, the bill's date, the status date. */
export function NewerBillMessageCard({ bill, isLightTheme }: { bill: GroupBill; isLightTheme: boolean }) {
  // Also decides the discount badge at the end; the tag list is asked with showDiscount false so
  // that the discount is not marked twice.
  const t = newerRowTexts(bill);
  // getThemeColor takes a dark flag while the bill's tag methods take a light one, so the two must
  // stay opposite.
  const dark = !isLightTheme;
  const darkText = cssColor(getThemeColor(DARK_TEXT, dark));
  const lightText = cssColor(getThemeColor(LIGHT_TEXT, dark));
  const side = getFixWidth(16);
  // Top and left of a part in scaled lengths: at(44) starts 44 design units down, at the side
  // margin. Parts that need the full width add right: side, and the amount sets its own top and
  // right because it hangs from the other edge.
  const at = (top: number) => ({ top: getFixHeight(top), left: side });
  return (
    <div
      className="bill-message-card"
      data-testid="bill-message"
      data-master-id={bill.masterId}
      style={{ height: getFixHeight(124) }}
    >
      <div className="bill-message-card-part bill-message-card-title" style={{ ...at(11), right: side }}>
        <span className="bill-message-card-ellipsis" style={{ fontSize: fs(16), color: darkText }}>
          {t.title}
        </span>
        <span style={{ width: getFixWidth(8), flex: 'none' }} />
        <span data-testid="bill-message-status">
          <RecordTags tags={[bill.getStatusFlag({ isLightTheme })]} />
        </span>
      </div>
      <div className="bill-message-card-part bill-message-card-type" style={{ ...at(44), color: darkText }}>
        <span data-testid="bill-message-type">{t.type}</span>
        <RecordTags tags={bill.addListViewFlag([], { isLightTheme, newStyle: true, showDiscount: false })} />
      </div>
      <div
        className="bill-message-card-part bill-message-card-money"
        style={{ top: getFixHeight(49), right: side, fontSize: fs(22), color: darkText }}
      >
        {t.money}
      </div>
      <div className="bill-message-card-part" style={{ ...at(66), fontSize: fs(12), color: lightText }}>
        {t.date}
      </div>
      <div
        className="bill-message-card-part bill-message-card-spread"
        style={{ ...at(89), right: side, color: lightText }}
      >
        <span>{t.statusDateLabel}</span>
        <span>{t.statusDate}</span>
      </div>
      {t.discountBadge ? (
        <div
          className="bill-message-card-badge"
          data-testid="bill-message-discount"
          style={{
            width: getFixWidth(48),
            height: getFixHeight(20),
            fontSize: fs(11),
            color: cssColor(WHITE),
            background: cssColor(DISCOUNT_PINK),
            borderRadius: `0 ${getFixHeight(9)}px 0 ${getFixHeight(9)}px`,
          }}
        >
          优惠
        </div>
      ) : null}
    </div>
  );
}
