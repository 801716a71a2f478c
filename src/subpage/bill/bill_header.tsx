import type { ReactNode } from 'react';
import type { BaseBill } from '../../object/base_bill';
import { RecordTags } from '../../base/record_tags';
import type { Tag } from '../../object/tags';
import { centFmt } from '../../utils/tools';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { billKindKnown } from './bill_texts';
import './bill_detail.css';

// The headers of the older bill details: the bill card over its picture, and the room and tenant
// block with its call button.

const fs = (n: number) => getFixHeight(n);

/** The card: type and tags with the status, the headline amount with its type tag, its caption. */
export function BillCard({
  bill,
  isLightTheme,
  totalLine,
}: {
  bill: BaseBill;
  isLightTheme: boolean;
  totalLine: ReactNode | null;
}): ReactNode {
  const known = billKindKnown(bill.billType);
  const flags: Tag[] = bill.addDetailViewFlag([], { isLightTheme });
  return (
    <div
      className="bill-card"
      data-testid="bill-card"
      style={{ backgroundImage: 'url(images/bill/background.png)', gap: fs(6) }}
    >
      <div className="bill-card-top" style={{ fontSize: fs(13) }}>
        <span className="bill-card-dot" />
        {/* The text gives way to its flags ("惠", "拆"): only the text is cut. */}
        <span className="bill-card-type" data-testid="bill-card-type">
          <span className="bill-card-type-text">{known ? bill.billDetailTypeString : ''}</span>
          <span className="bill-card-flags" data-testid="bill-card-flags">
            <RecordTags tags={flags} />
          </span>
        </span>
        <span data-testid="bill-card-status">
          <RecordTags tags={[bill.getbillStatusLabel(isLightTheme)]} />
        </span>
      </div>
      <div className="bill-card-money" style={{ fontSize: fs(30) }}>
        <span data-testid="bill-card-money">{centFmt(bill.titleMoney, { unit: '' })}</span>
        <RecordTags tags={[bill.billTypeFlag]} />
      </div>
      <div style={{ fontSize: fs(12) }} data-testid="bill-card-caption">
        {bill.titleMoneyTitle}
      </div>
      {totalLine}
    </div>
  );
}

/** "房源信息：" and "租客信息：" with a round call button at the right. */
export function RoomTenantBlock({
  roomTitle,
  tenantName,
  onCall,
}: {
  roomTitle: string;
  tenantName: string;
  onCall: () => void;
}): ReactNode {
  const size = getFixWidth(40);
  return (
    <div className="bill-room-block" style={{ fontSize: fs(14) }}>
      <div className="bill-room-lines">
        <div className="bill-room-line">
          <span className="bill-room-label">房源信息：</span>
          <span className="bill-room-value" data-testid="bill-room">
            {roomTitle}
          </span>
        </div>
        <div className="bill-room-line">
          <span className="bill-room-label">租客信息：</span>
          <span className="bill-room-value" data-testid="bill-tenant">
            {tenantName}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="bill-call"
        data-testid="bill-call"
        aria-label="拨打电话"
        onClick={onCall}
        style={{ width: size, height: size }}
      >
        <img src="images/call.png" alt="" style={{ width: size * 0.55, height: size * 0.55 }} />
      </button>
    </div>
  );
}

/** The "交易明细" title above the payment card. */
export function TransactionTitle(): ReactNode {
  return (
    <div className="bill-transaction-title" style={{ fontSize: fs(20) }}>
      交易明细
    </div>
  );
}
