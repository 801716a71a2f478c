import type { ReactNode } from 'react';
import type { BaseBill } from '../../object/base_bill';
import { RecordTags } from '../../base/record_tags';
import { PictureBar } from '../../utils/picture_bar';
import { centFmt } from '../../utils/tools';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { billTypeText } from '../../subpage/bill/bill_texts';
import { headlineCaption, headlineMoney } from './bill_summary';
import './bill_detail_qx.css';

// The headers of the newer bill details: the tall app bar over its picture, the section titles and
// the room and tenant head of the summary.

const fs = (n: number) => getFixHeight(n);

/** The app bar, the headline amount and its caption, the bill's type and its tags. */
export function BillQXHeader(props: {
  bill: BaseBill;
  title: string;
  right: ReactNode;
  stepPrice: boolean;
  isLightTheme: boolean;
  /** Without it (the last step of a move-out) there is no back chevron. */
  canBack?: boolean;
  onBack: () => void;
}): ReactNode {
  const { bill, isLightTheme } = props;
  return (
    <div
      className="bill-qx-header"
      data-testid="bill-header"
      style={{ height: fs(202), backgroundImage: 'url(images/bill/background3.png)' }}
    >
      <PictureBar title={props.title} right={props.right} canBack={props.canBack} onBack={props.onBack} />
      <div className="bill-qx-money" style={{ fontSize: fs(36), marginTop: fs(12) }} data-testid="bill-money">
        {centFmt(headlineMoney(bill), { unit: '' })}
      </div>
      <div className="bill-qx-caption" style={{ fontSize: fs(13) }} data-testid="bill-money-caption">
        {headlineCaption(bill)}
      </div>
      <div className="bill-qx-bottom" style={{ fontSize: fs(14) }}>
        <span className="bill-qx-type" data-testid="bill-type">
          {billTypeText(bill)}
        </span>
        <span className="bill-qx-tags" style={{ fontSize: fs(10) }}>
          {props.stepPrice ? (
            <span className="bill-qx-step" data-testid="bill-step-price">
              阶梯价
            </span>
          ) : null}
          <RecordTags tags={bill.addListViewFlag([], { isLightTheme, newStyle: true })} />
          <span data-testid="bill-status">
            <RecordTags tags={[bill.getStatusFlag({ isLightTheme })]} />
          </span>
        </span>
      </div>
    </div>
  );
}

/** A section title after a short green bar. */
export function SectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div className="bill-qx-section-title" style={{ fontSize: fs(16) }}>
      <span className="bill-qx-green-bar" style={{ height: fs(16) }} />
      {title}
    </div>
  );
}

/** The room after a green bar, the tenant and phone below, the call picture at the right. */
export function SummaryHead(props: { roomTitle: string; tenant: string; onCall: () => void }): ReactNode {
  const size = getFixWidth(36);
  return (
    <div className="bill-qx-summary-head">
      <div className="bill-qx-summary-lines">
        <div className="bill-qx-summary-line" style={{ fontSize: fs(16) }}>
          <span className="bill-qx-green-bar" style={{ height: fs(16) }} />
          <span data-testid="bill-room">{props.roomTitle}</span>
        </div>
        <div className="bill-qx-summary-line" style={{ fontSize: fs(14) }} data-testid="bill-tenant">
          {props.tenant}
        </div>
      </div>
      <button
        type="button"
        className="bill-qx-call"
        data-testid="bill-call"
        aria-label="拨打电话"
        onClick={props.onCall}
      >
        <img src="images/call2.png" alt="" style={{ width: size, height: size }} />
      </button>
    </div>
  );
}
