/*
 * Turns lease, contract, bill, payment and tenant records into rows and cards. The components hold
 * no state: the parent supplies the records and the delete mode and decides what a tap does.
 * Amounts stay in cents until they are drawn, and much of the wording, such as states and
 * durations, comes ready from the records themselves.
 */
import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import { RecordTags } from '../../base/record_tags';
import { cssColor, LIGHT_TEXT } from '../../base/theme';
import type { BillListGroup } from '../../object/group_bill';
import type { Contract, Lease } from '../../object/lease';
import type { GroupTransaction } from '../../object/transaction';
import type { Tenant } from '../../object/user_records';
import { DottedLine } from '../../utils/dottedLine';
import { getHeaderImage } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { centFmt, centFmt2, centFmt3, unixTimeToMonthMinute, unixTimeToYearMinute } from '../../utils/tools';
import { placeLine, transactionIcon } from './lease_detail_rules';

// The rows of the lease detail, drawn from the records they show.

const fs = (n: number) => getFixHeight(n);
/**
 * Leaves the unit out because the callers write their own, either a '¥' in front or '(元)' in the
 * label.
 */
const yuan = (cents: number) => centFmt(cents, { unit: '' });
/**
 * Fixes the formatter's options in one place, so both ends of a term are written alike.
 */
const day = (t: number) => unixTimeToYearMinute(t, false, '-', '', false);

/** A heading: the small green bar and the title. */
export function TitleRow({
  title,
  height = 40,
  weight = 600,
}: {
  title: string;
  /**
   * Height is given before scaling; the row passes it through getFixHeight, so callers should not
   * scale it themselves.
   */
  height?: number;
  weight?: number;
}) {
  return (
    <div
      className="lease-title-row"
      style={{ height: getFixHeight(height), fontSize: fs(16), fontWeight: weight }}
    >
      {getHeaderImage()}
      <span>{title}</span>
    </div>
  );
}

/**
 * Shared by the term row and the contract card, so a duration looks the same in both.
 */
function Chip({ text }: { text: string }): ReactNode {
  return (
    <span className="lease-chip" style={{ fontSize: fs(10) }}>
      {text}
    </span>
  );
}

/** "租期" with the lease's duration, and the two dates. */
export function TermRow({ lease }: { lease: Lease }): ReactNode {
  // The dates come from leaseStartDate and leaseEndDate, while the header prints
  // rentalDatetimeString and each contract card prints its own contract's. A change to the format
  // here does not reach those two.
  return (
    <div className="lease-row" style={{ fontSize: fs(14) }}>
      <span className="lease-row-title">
        租期 <Chip text={lease.leaseDuration} />
      </span>
      <span className="lease-row-value" data-testid="lease-term">
        {day(lease.leaseStartDate) + ' 至 ' + day(lease.leaseEndDate)}
      </span>
    </div>
  );
}

export function MoneyRow({
  title,
  note,
  cents,
  testId,
}: {
  title: string;
  /**
   * A missing or empty note draws no element at all.
   */
  note?: string;
  /**
   * Whole cents, not yuan: 150000 stands for 1500 yuan. Passing yuan would show a hundredth of the
   * amount.
   */
  cents: number;
  testId: string;
}) {
  return (
    <div className="lease-row" style={{ fontSize: fs(14) }}>
      <span className="lease-row-title">
        {title}
        {note ? (
          <span className="lease-row-note" style={{ fontSize: fs(11) }}>
            {note}
          </span>
        ) : null}
      </span>
      <span className="lease-row-value" data-testid={testId}>
        {'¥ ' + yuan(cents)}
      </span>
    </div>
  );
}

/** One signing, numbered from the first. */
export function ContractCard({ contract, n, onTap }: { contract: Contract; n: number; onTap: () => void }) {
  // Screens wider than 500 take a height of 123.75, three quarters of the usual 165; a width of
  // exactly 500 still takes 165. The card itself is then drawn shorter than that by a scaled 10.
  const height = screenWidth() > 500 ? 123.75 : 165;
  return (
    <div
      role="button"
      className="lease-card contract-summary"
      data-testid="contract-summary"
      onClick={onTap}
      style={{ height: getFixHeight(height) - getFixHeight(10), fontSize: fs(14), padding: getFixWidth(12) }}
    >
      <div className="lease-card-line">
        <span className="lease-card-strong" style={{ fontSize: fs(15) }}>
          {'第' + n + '次签约'}
        </span>
        <span className="lease-card-link">
          查看详情
          <Icon icon={chevronForward} />
        </span>
      </div>
      <div className="lease-card-line">
        <span>
          租期 <Chip text={contract.duration} />
        </span>
        <span>{contract.rentalDatetimeString}</span>
      </div>
      <div className="lease-card-line">
        <span>租金（元/月）</span>
        <span>{'¥' + yuan(contract.rental)}</span>
      </div>
      <div className="lease-card-line">
        <span>经办人</span>
        <span>{contract.operatorName}</span>
      </div>
    </div>
  );
}

/** A master bill of the lease: kind and state, then period or due date and the two totals. */
export function BillRow({
  bill,
  isLightTheme,
  onTap,
}: {
  bill: BillListGroup;
  /**
   * Needed only for the tags, which the bill builds to suit the theme.
   */
  isLightTheme: boolean;
  onTap: () => void;
}) {
  // Bill types up to 3 are labelled with a period and higher ones with a due date. Only the label
  // is chosen here; the text after it is the bill's own dateString, so the two have to agree on
  // which types have a period.
  const label = bill.billType <= 3 ? '账单周期' : '应收日期';
  return (
    <div role="button" className="lease-card lease-bill" data-testid="lease-bill" onClick={onTap}>
      <div className="lease-bill-left" style={{ width: getFixWidth(96) }}>
        <span className="lease-bill-tags">
          <RecordTags tags={bill.addListViewFlag([], { isLightTheme, newStyle: true })} />
        </span>
        <span className="lease-card-strong" style={{ fontSize: fs(15) }}>
          {bill.billTypeString}
        </span>
        <span style={{ fontSize: fs(13), color: cssColor(bill.statusColor) }}>{bill.statusString}</span>
      </div>
      <DottedLine direction="vertical" dashColor={LIGHT_TEXT} margin={{ left: 0, right: getFixWidth(12) }} />
      <div className="lease-bill-right" style={{ fontSize: fs(13) }}>
        <span>{label + '   ' + bill.dateString}</span>
        <span>{'应收总额(元)   ' + yuan(bill.receivable)}</span>
        <span className="lease-card-strong">{'已收总额(元)   ' + yuan(bill.transactionAmount)}</span>
      </div>
    </div>
  );
}

/** A payment of the lease: its kind's icon, title, place and time, and the amount. */
export function PaymentRow({ payment, onTap }: { payment: GroupTransaction; onTap: () => void }) {
  // Only amounts below zero take the outgoing style, so a payment of exactly 0 is styled as
  // incoming. The flag picks the class alone; the amount is passed to centFmt2 with its sign.
  const negative = payment.transactionAmount < 0;
  const time = unixTimeToMonthMinute(payment.transactionTime, payment.billType !== 7);
  return (
    <div
      role="button"
      className="lease-payment"
      data-testid="lease-payment"
      onClick={onTap}
      style={{ height: getFixHeight(80) }}
    >
      <img
        src={transactionIcon(payment.billType)}
        alt=""
        style={{ width: getFixWidth(40), height: getFixWidth(40) }}
      />
      <div className="lease-payment-text" style={{ fontSize: fs(13) }}>
        <span className="lease-card-strong" style={{ fontSize: fs(15) }}>
          {payment.title}
        </span>
        <span>{placeLine(payment)}</span>
        <span className="lease-payment-time">{time + '（' + payment.paymentMethodString + '）'}</span>
      </div>
      <div className="lease-payment-amount">
        <span className={negative ? 'lease-amount-out' : 'lease-amount-in'} style={{ fontSize: fs(16) }}>
          {centFmt2(payment.transactionAmount)}
        </span>
        {payment.srvFee >= 1 ? (
          <span className="lease-payment-fee" style={{ fontSize: fs(11) }}>
            {'(通道费' + centFmt3(payment.srvFee) + ')'}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The cohabitants heading, with its two links. */
export function CohabitantsHeading(props: {
  /**
   * Without a cohabitant the delete link is left out, as there is nobody to remove, while the add
   * link stays.
   */
  hasCohabitant: boolean;
  /**
   * Changes only the link's look here. The parent owns the flag and has to pass the same value to
   * the cohabitant cards, or the link and the delete badges would disagree.
   */
  deleteMode: boolean;
  onToggleDelete: () => void;
  onAdd: () => void;
}) {
  return (
    <div className="lease-heading lease-heading-grey" style={{ fontSize: fs(16), height: getFixHeight(50) }}>
      <span className="lease-heading-title">
        {getHeaderImage()}
        同住人信息
      </span>
      <span className="lease-heading-links" style={{ fontSize: fs(14) }}>
        {props.hasCohabitant ? (
          <button
            type="button"
            className={props.deleteMode ? 'lease-link lease-link-danger' : 'lease-link lease-link-quiet'}
            data-testid="tenant-delete-mode"
            onClick={props.onToggleDelete}
          >
            删除租客
          </button>
        ) : null}
        <button type="button" className="lease-link" data-testid="tenant-add" onClick={props.onAdd}>
          添加租客
        </button>
      </span>
    </div>
  );
}

/** A cohabitant: name with a gender mark, mobile, and the delete badge in delete mode. */
export function CohabitantCard(props: {
  tenant: Tenant;
  deleteMode: boolean;
  /**
   * Stays active in delete mode: a tap on the card outside the badge still runs it.
   */
  onTap: () => void;
  /**
   * Reached only through the badge, which exists only in delete mode. Nothing is asked or removed
   * here, so any confirmation is up to the parent.
   */
  onDelete: () => void;
}) {
  // A gender of 0 draws the female mark and other values the male one, the same reading of the
  // code as in the lease form, where 0 opens on 女.
  const t = props.tenant;
  return (
    <div
      role="button"
      className="lease-cohabitant"
      data-testid="lease-cohabitant"
      onClick={props.onTap}
      style={{ height: getFixHeight(60) }}
    >
      <span className="lease-cohabitant-name" style={{ fontSize: fs(14) }}>
        <span className="lease-cut">{t.username}</span>
        <img
          src={'images/' + (t.gender !== 0 ? 'male' : 'female') + '.png'}
          alt=""
          style={{ width: fs(16), height: fs(16) }}
        />
      </span>
      <span className="lease-cohabitant-mobile" style={{ fontSize: fs(14) }}>
        {t.mobile}
        <Icon icon={chevronForward} />
      </span>
      {props.deleteMode ? (
        <img
          src="images/deleteTenant.png"
          alt="删除"
          className="lease-cohabitant-delete"
          data-testid="tenant-delete"
          style={{ width: fs(20), height: fs(20) }}
          onClick={(e) => {
            // The badge sits inside the clickable card, so without this the click would bubble up
            // and run onTap as well as onDelete.
            e.stopPropagation();
            props.onDelete();
          }}
        />
      ) : null}
    </div>
  );
}
