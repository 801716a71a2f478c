/*
 * Draws the top block of the lease detail from its props and keeps no state of its own. Taps go
 * out through the callbacks, and the selected tab comes back in as currentTab, so the highlight
 * moves only when the parent passes a new index.
 */
import type { ReactNode } from 'react';
import type { Lease } from '../../object/lease';
import { PictureBar } from '../../utils/picture_bar';
import { getFixHeight } from '../../utils/tableViewCell';

// The lease detail's header: its own app bar, the lease's room, term and signer, and the tabs.

const fs = (n: number) => getFixHeight(n);

/**
 * A tab is known by its position: the index goes to onTab, is compared with currentTab and ends
 * the test id, so 1 means 账单 throughout. Reordering the titles changes what the parent's numbers
 * refer to.
 */
export const LEASE_TABS = ['详情', '账单', '流水', '租客'] as const;

/** The tall header over the background picture: bar, room, e-contract chip, term and signer, tabs. */
export function LeaseHeader(props: {
  lease: Lease;
  right: ReactNode;
  currentTab: number;
  onBack: () => void;
  onCall: () => void;
  onTab: (tab: number) => void;
}) {
  const { lease } = props;
  // Template types 1 and 3 show the e-contract chip. For other types the chip's line is still
  // drawn at its fixed height, so the term and tabs below stay in place.
  const electronic = lease.tempType === 1 || lease.tempType === 3;
  return (
    <div
      className="lease-header"
      style={{ height: getFixHeight(190), backgroundImage: 'url(images/my/background.png)' }}
    >
      <PictureBar title="租约详情" right={props.right} onBack={props.onBack} />
      <div className="lease-header-room" style={{ fontSize: fs(20) }}>
        <span className="lease-cut" data-testid="lease-room-title">
          {lease.roomTitle}
        </span>
        <img
          src="images/bill/phone.png"
          alt="拨打电话"
          data-testid="lease-call"
          onClick={props.onCall}
          style={{ width: fs(24), height: fs(24) }}
        />
      </div>
      <div className="lease-header-chip-line" style={{ height: fs(20) }}>
        {electronic ? (
          <span className="lease-header-chip" style={{ fontSize: fs(10) }}>
            电子租约
          </span>
        ) : null}
      </div>
      <div className="lease-header-line" style={{ fontSize: fs(12) }}>
        <span className="lease-header-term">{'租期：' + lease.rentalDatetimeString}</span>
        <span className="lease-cut" data-testid="lease-signer">
          {'签约人：' + lease.tenantName}
        </span>
      </div>
      <div className="lease-tabs" role="tablist">
        {LEASE_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={props.currentTab === i}
            data-testid={`lease-tab-${i}`}
            className={props.currentTab === i ? 'lease-tab lease-tab-selected' : 'lease-tab'}
            style={{ fontSize: fs(14) }}
            onClick={() => props.onTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}
