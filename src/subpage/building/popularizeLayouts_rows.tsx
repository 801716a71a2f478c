/*
 * Draws the two kinds of listing row: a layout with its photo, text and buttons, and a building
 * that has no layout yet. Both are drawn from the row handed in; the one piece of state kept here
 * is whether the photo has finished loading. The buttons come from layoutRowButtons by review
 * state, and a tap goes up to the parent through a callback, so no listing is changed from here.
 */
import type { ReactNode } from 'react';
import { FitText } from '../../base/bars/fit_text';
import { IonSpinner } from '../../ui/ionic_elements';
import { useState } from 'react';
import { DARK_TEXT, LISTING_RENT, MID_GRAY } from '../../base/theme';
import type { LayoutPopularize } from '../../object/popularize';
import { HttpReq } from '../../request/http_req';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { layoutRowButtons, noLayoutReminder, type ListingAction } from './popularize_rules';
import {
  ListingButtonView,
  NoLayoutReminder,
  ReviewRemark,
  ReviewState,
  stateColor,
  themed,
} from './popularize_views';

export const NO_PHOTO = 'images/room/room.jpeg';

/** The row's photo: the first one's thumbnail with a spinner while it loads, or the placeholder. */
function LayoutPhoto({ row }: { row: LayoutPopularize }): ReactNode {
  // Set by onLoad and onError alike, so a photo that fails also ends the spinner. The hook stands
  // before the placeholder's early return because React needs the same hooks on each render.
  const [loaded, setLoaded] = useState(false);
  // An empty list gives undefined and an empty url stays falsy, so both end at the placeholder.
  const first = row.imageList[0]?.url;
  // Shared by the placeholder, the box and the picture, so the row keeps its height while the
  // photo loads.
  const size = { width: getFixWidth(103), height: getFixHeight(65), borderRadius: getFixHeight(5) };
  if (!first) {
    return <img className="listing-photo fill dark-tinted" style={size} src={NO_PHOTO} alt="" />;
  }
  // The img is mounted from the start, beside the spinner: held back until loaded, it would never
  // fire onLoad.
  return (
    <div className="listing-photo-box" style={size}>
      {!loaded && <IonSpinner name="crescent" className="listing-photo-spinner" />}
      <img
        className="listing-photo cover dark-tinted"
        data-testid={`listing-photo-${row.layoutId}`}
        style={size}
        src={HttpReq.getImgUr(first)}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </div>
  );
}

/** One layout as listed: photo, name, size, rent and review state, the remark, its buttons. */
export function LayoutListingRow({
  row,
  onAction,
}: {
  row: LayoutPopularize;
  /**
   * Gets the action alone, without the row, so the parent has to bind the row it belongs to.
   */
  onAction: (action: ListingAction) => void;
}): ReactNode {
  const id = row.layoutId;
  // States 0 and 1 give two buttons, as do 2 and -1; state 3 gives one, which switches the box
  // below to the single class. Titles serve as React keys, so they must differ within one row.
  const buttons = layoutRowButtons(row.checkStatus);
  return (
    <div
      className="listing-layout"
      data-testid={`listing-layout-${id}`}
      style={{ padding: getFixHeight(10) }}
    >
      <div className="listing-layout-line" style={{ gap: getFixWidth(10) }}>
        <LayoutPhoto row={row} />
        <div className="listing-layout-text" style={{ height: getFixHeight(65) }}>
          <div className="listing-layout-top">
            {/* Building and layout rarely fit beside the state: the line shrinks rather than cut the
                layout's name, the one part that tells the rows apart. */}
            <FitText
              text={row.title}
              width={getFixWidth(204)}
              fontSize={getFixHeight(14)}
              className="listing-layout-title"
              style={{ color: themed(DARK_TEXT) }}
              testId={`listing-layout-title-${id}`}
            />
            <ReviewState record={row} size={12} testId={`listing-layout-state-${id}`} />
          </div>
          <div style={{ color: stateColor(MID_GRAY), fontSize: getFixHeight(12) }}>{row.describe}</div>
          <div style={{ color: stateColor(LISTING_RENT) }} data-testid={`listing-rent-${id}`}>
            <span style={{ fontSize: getFixHeight(16) }}>{centFmt(row.rental, { unit: '' })}</span>
            <span style={{ fontSize: getFixHeight(10) }}>元/月</span>
          </div>
        </div>
      </div>
      {row.checkStatus === 2 && <ReviewRemark text={row.checkDesccribe} testId={`listing-remark-${id}`} />}
      <div
        className={buttons.length > 1 ? 'listing-buttons' : 'listing-buttons single'}
        style={{ paddingTop: getFixHeight(10) }}
      >
        {buttons.map((b) => (
          <ListingButtonView
            key={b.title}
            button={b}
            onTap={() => onAction(b.action)}
            testId={`listing-${b.action}-${id}`}
          />
        ))}
      </div>
    </div>
  );
}

/** A building's row without a layout: the reminder, its count from the property cache. */
export function LayoutHintRow({
  row,
  count,
  onApply,
}: {
  row: LayoutPopularize;
  /**
   * Drawn as given, with no check for 0: whether the row appears at all is the parent's decision.
   */
  count: number;
  onApply: () => void;
}): ReactNode {
  return (
    <NoLayoutReminder
      text={noLayoutReminder(row.buildingName, count)}
      onTap={onApply}
      testId={`listing-hint-${row.buildingId}`}
    />
  );
}
