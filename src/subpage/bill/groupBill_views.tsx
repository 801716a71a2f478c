import type { ReactNode } from 'react';
import { getFixHeight } from '../../utils/tableViewCell';
import './groupBill.css';

// The pieces of the older master-bill detail's card and sections.

const fs = (n: number) => getFixHeight(n);

/** The card's last line: the receivable at the left, the received at the right. */
export function TotalsLine({ receivable, received }: { receivable: string; received: string }): ReactNode {
  return (
    <div className="older-bill-totals" style={{ height: fs(20), fontSize: fs(12) }}>
      <span data-testid="bill-card-receivable">{receivable}</span>
      <span data-testid="bill-card-received">{received}</span>
    </div>
  );
}

/** A section head: the bold title "账单明细", or a picture at the right (darkened on a dark theme). */
export function FeeSectionHead({
  title,
  picture,
  isLightTheme = true,
}: {
  title?: string;
  picture?: string;
  isLightTheme?: boolean;
}): ReactNode {
  if (picture === undefined)
    return (
      <div className="older-bill-head-title" style={{ fontSize: fs(18) }}>
        {title}
      </div>
    );
  return (
    <div className="older-bill-head-picture">
      <img
        src={picture}
        alt=""
        className={isLightTheme ? undefined : 'older-bill-dark-picture'}
        style={{ height: fs(33), width: fs(33) }}
      />
    </div>
  );
}
