import type { ReactNode } from 'react';
import { informationCircle } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import {
  cssColor,
  getThemeColor,
  isDarkTheme,
  REVIEW_NOTE_GROUND,
  REVIEW_NOTE_ORANGE,
  REVIEW_NOTE_TEXT_LIGHT,
  SPLIT_GRAY,
} from '../../base/theme';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './listing_review.css';

/** A listing with the platform's review of it: a building's or a layout's. */
export interface ListingReview {
  checkStatus: number;
  checkDesc: string;
  readonly checkDesccribe: string;
}

/** The reviewer turned the listing down and said why. */
export function isListingRejected<T extends ListingReview>(popularize: T | null): popularize is T {
  return popularize !== null && popularize.checkStatus === 2 && popularize.checkDesc !== '';
}

/** "审核备注：" and the reviewer's note, in orange on a pale orange ground. */
export function ReviewNote({ popularize }: { popularize: ListingReview }): ReactNode {
  return (
    <div
      className="review-note"
      data-testid="review-note"
      style={{
        background: cssColor(REVIEW_NOTE_GROUND),
        // The bright orange reads on the dark ground only.
        color: cssColor(isDarkTheme() ? REVIEW_NOTE_ORANGE : REVIEW_NOTE_TEXT_LIGHT),
        padding: `${getFixHeight(10)}px ${getFixWidth(15)}px`,
        fontSize: getFixHeight(13),
        gap: getFixWidth(6),
      }}
    >
      <Icon icon={informationCircle} style={{ fontSize: getFixHeight(16), flex: 'none' }} />
      <span>{popularize.checkDesccribe}</span>
    </div>
  );
}

/** A listing's description on a read-only detail: the text in an outlined, rounded box. */
export function DescriptionBox({ desc, testId }: { desc: string; testId: string }): ReactNode {
  return (
    <div style={{ padding: `0 0 ${getFixHeight(10)}px` }}>
      <div
        data-testid={testId}
        style={{
          border: `1px solid ${cssColor(getThemeColor(SPLIT_GRAY))}`,
          borderRadius: getFixWidth(5),
          padding: getFixWidth(10),
          fontSize: getFixHeight(13),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {desc}
      </div>
    </div>
  );
}
