/*
 * Draws one building's card in up to two independent parts: the reminder when rooms lack a layout,
 * and the four review counts with the remark and buttons when the building has layouts. Each part
 * repeats the building's header above its own box. The record is only read; taps leave through
 * onAction as action names, and acting on them is left to the parent.
 */
import type { ReactNode } from 'react';
import { DARK_TEXT, isDarkTheme, themeSurfaces } from '../../base/theme';
import type { BuildingPopularize } from '../../object/popularize';
import { buildNewCard } from '../../utils/form/card_views';
import { getFixHeight } from '../../utils/tableViewCell';
import { buildingCardButtons, noLayoutReminder, type ListingAction } from './popularize_rules';
import { ListingButtonView, NoLayoutReminder, ReviewRemark, stateColor, themed } from './popularize_views';

/**
 * The reminder's tap is reported as 'apply', not as the 'layoutEdit' its inner button carries:
 * NoLayoutReminder passes onTap through without the action, so the card chooses the name.
 */
export type CardAction = ListingAction | 'apply';

/**
 * Without a subtitle, or with an empty one, the total line is left out; the reminder part uses it
 * that way.
 */
function Header({ record, subtitle }: { record: BuildingPopularize; subtitle?: string }): ReactNode {
  // A card showing both parts draws this header twice with the same id, so a lookup by
  // listing-building-state can match two elements.
  const id = record.buildingId;
  return (
    <div className="listing-card-head" style={{ padding: `${getFixHeight(10)}px 0` }}>
      <div>
        <div className="listing-card-name" style={{ color: themed(DARK_TEXT), fontSize: getFixHeight(16) }}>
          {record.name}
        </div>
        {subtitle && (
          <div
            style={{ color: themed(DARK_TEXT), fontSize: getFixHeight(12) }}
            data-testid={`listing-total-${id}`}
          >
            {subtitle}
          </div>
        )}
      </div>
      <span
        className="listing-state"
        data-testid={`listing-building-state-${id}`}
        style={{ color: stateColor(record.statusColor), fontSize: getFixHeight(14) }}
      >
        {record.statusText}
      </span>
    </div>
  );
}

/**
 * A count of 0 is still shown, since React prints the number as a child.
 */
function Count({ label, value, testId }: { label: string; value: number; testId: string }): ReactNode {
  return (
    <div className="listing-count" data-testid={testId} style={{ padding: `${getFixHeight(10)}px 0` }}>
      <div className="listing-count-label" style={{ color: themed(DARK_TEXT), fontSize: getFixHeight(12) }}>
        {label}
      </div>
      <div className="listing-count-value" style={{ color: themed(DARK_TEXT), fontSize: getFixHeight(18) }}>
        {value}
      </div>
    </div>
  );
}

/** One building's card: the reminder of rooms without a layout, then its layouts by review state. */
export function BuildingListingCard({
  record,
  onAction,
}: {
  /**
   * A roomNoLayoutCount of 3 with a layoutCount of 0 gives the reminder alone, 0 with 5 the counts
   * alone, 3 with 5 both in that order, and 0 with 0 just the padded outer box.
   */
  record: BuildingPopularize;
  onAction: (action: CardAction) => void;
}): ReactNode {
  const light = !isDarkTheme();
  // Read on each render, so a theme change shows with the next drawing. It is the same surface
  // stateColor adjusts its colours to; a box of another colour would break that match.
  const card = themeSurfaces().card;
  const id = record.buildingId;
  const box = (child: ReactNode) => buildNewCard(child, light, { cardColor: card, radius: 10 });
  // Both parts compare their count with > 0 rather than using the count itself as the condition,
  // because React would print a bare 0.
  return (
    <div
      className="listing-building"
      data-testid={`listing-building-${id}`}
      style={{ paddingBottom: getFixHeight(10) }}
    >
      {record.roomNoLayoutCount > 0 && (
        <>
          <Header record={record} />
          {box(
            <NoLayoutReminder
              text={noLayoutReminder(record.name, record.roomNoLayoutCount)}
              onTap={() => onAction('apply')}
              testId={`listing-reminder-${id}`}
            />,
          )}
        </>
      )}
      {record.layoutCount > 0 && (
        <>
          <Header record={record} subtitle={`房型总数：${record.layoutCount}`} />
          {box(
            <div className="listing-counts-box" style={{ padding: getFixHeight(12) }}>
              <div className="listing-counts">
                <div className="listing-counts-column">
                  <Count label="待推广" value={record.layoutCountCheckNone} testId={`listing-none-${id}`} />
                  <Count
                    label="待审核"
                    value={record.layoutCountCheckWaiting}
                    testId={`listing-waiting-${id}`}
                  />
                </div>
                <div className="listing-counts-column">
                  <Count
                    label="审核未通过"
                    value={record.layoutCountCheckReject}
                    testId={`listing-reject-${id}`}
                  />
                  <Count
                    label="审核通过"
                    value={record.layoutCountCheckPassed}
                    testId={`listing-passed-${id}`}
                  />
                </div>
              </div>
              {record.checkStatus === 2 && (
                <ReviewRemark text={record.checkDesccribe} testId={`listing-remark-${id}`} />
              )}
              <div className="listing-buttons" style={{ paddingTop: getFixHeight(10) }}>
                {buildingCardButtons(record.checkStatus).map((b) => (
                  <ListingButtonView
                    key={b.title}
                    button={b}
                    onTap={() => onAction(b.action)}
                    testId={`listing-${b.action}-${id}`}
                  />
                ))}
              </div>
            </div>,
          )}
        </>
      )}
    </div>
  );
}
