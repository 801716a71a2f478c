/*
 * Draws the custom pieces of the lease form as plain function components that keep no state of
 * their own. Values come in as props and taps go back through callbacks, so the form owns the
 * selection, the photos and the SMS choice and must render again with new props for a change to
 * show. Sizes pass through getFixWidth and getFixHeight during rendering. Where a colour depends
 * on the theme, the caller passes `light` and the piece resolves the colour from it.
 */
import type { ReactNode } from 'react';
import {
  CA_BADGE_ORANGE,
  CONTRACT_CARD_BORDER,
  CONTRACT_CARD_SHADOW,
  COPIES_ORANGE,
  cssColor,
  DARK_TEXT,
  GREEN,
  LINK_BLUE,
  MID_GRAY,
  SPLIT_BLUE,
  WHITE,
} from '../../base/theme';
import type { PickedAsset } from '../../image/picture';
import { buildAddPictureButton } from '../../utils/pictures/add_picture_button';
import { ChoiceButton } from '../../utils/selectButton';
import { SelectionBox } from '../../utils/selectionBox';
import { getDefaultThemeColor, getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { QUICK_TERMS } from './lease_rules';
import './lease_form_views.css';

// The rows of the lease form that the table kit does not draw: the two contract cards, the CA
// offer, the quick terms, the ID photos, the header buttons and the SMS footer.

const E_CONTRACT_TEXT =
  '适用于空房新租客签约场景,使用CA电子合同,实名认证租客身份,公证机构颁发云证书,具备法律效力,同时管理方便';
const PAPER_TEXT = '适用于与已于租客签约过纸质合同,将合同信息补录到信息中,方便统一管理';

/**
 * One selectable card for a way of signing. `electronic` picks the explanatory text and the test
 * id, while `selected` switches the fill, border, text and tick image together. The count line
 * depends on copiesLeft alone: null removes it, but 0 still shows "剩余 0 份".
 */
export function ContractCard({
  electronic,
  selected,
  title,
  copiesLeft,
  onTap,
  light,
}: {
  light: boolean;
  electronic: boolean;
  selected: boolean;
  title: string;
  /** None: the CA service is closed and no count is shown. */
  copiesLeft: number | null;
  /**
   * Called on every tap, including one on the card already selected; the card neither toggles
   * itself nor clears its sibling, so the form must keep the choice exclusive.
   */
  onTap: () => void;
}): ReactNode {
  // Used for the unselected look only. A selected card takes fixed white on green, so it reads the
  // same in both themes.
  const themed = (c: number) => cssColor(getDefaultThemeColor(light, c));
  const text = selected ? cssColor(WHITE) : themed(DARK_TEXT);
  return (
    <button
      type="button"
      className="contract-card"
      data-testid={electronic ? 'contract-card-e' : 'contract-card-paper'}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        margin: `${getFixHeight(5)}px ${getFixWidth(10)}px ${getFixHeight(20)}px`,
        padding: getFixWidth(15),
        borderRadius: getFixWidth(10),
        background: selected ? cssColor(GREEN) : themed(WHITE),
        border: `1px solid ${selected ? cssColor(GREEN) : themed(CONTRACT_CARD_BORDER)}`,
        boxShadow: `0 ${getFixHeight(11)}px ${getFixHeight(6)}px -5px ${cssColor(CONTRACT_CARD_SHADOW)}`,
        color: text,
      }}
    >
      <span className="contract-card-head">
        <span style={{ fontSize: getFixHeight(16), fontWeight: 700 }}>{title}</span>
        <img
          src={`images/message/${selected ? 'selectionWhtie' : 'unchecked'}.png`}
          alt=""
          style={{ width: getFixWidth(20) }}
        />
      </span>
      <span
        className="contract-card-text"
        style={{ marginTop: getFixHeight(13), fontSize: getFixHeight(12) }}
      >
        {electronic ? E_CONTRACT_TEXT : PAPER_TEXT}
      </span>
      {copiesLeft !== null ? (
        <span
          className="contract-card-text"
          data-testid="copies-left"
          style={{
            marginTop: getFixHeight(6),
            fontSize: getFixHeight(12),
            color: cssColor(selected ? WHITE : COPIES_ORANGE),
          }}
        >
          剩余 {copiesLeft} 份
        </span>
      ) : null}
    </button>
  );
}

/** "CA电子合同" with its "推荐" badge and "?" mark, which open the explanation. */
export function CaOfferTitle({ onInfo, light }: { onInfo: () => void; light: boolean }): ReactNode {
  // The name stands outside the button, so only a tap on the badge or the mark calls onInfo.
  return (
    <span className="ca-offer-title" style={{ fontSize: getFixHeight(14) }}>
      <span style={{ fontWeight: 700, color: cssColor(getDefaultThemeColor(light, DARK_TEXT)) }}>
        CA电子合同
      </span>
      <button type="button" className="ca-offer-badge" data-testid="ca-offer-info" onClick={onInfo}>
        <span style={{ color: cssColor(GREEN), fontWeight: 700 }}>推荐</span>
        <span
          className="ca-offer-mark"
          style={{
            width: getFixWidth(14),
            height: getFixWidth(14),
            background: cssColor(CA_BADGE_ORANGE),
            color: cssColor(WHITE),
            fontSize: getFixHeight(10),
          }}
        >
          ?
        </span>
      </button>
    </span>
  );
}

/** A small text button at the right of a row or header. */
export function TextButton({
  title,
  color,
  onTap,
  testId,
  boxed = false,
}: {
  title: string;
  /**
   * Used as given, without a theme lookup; the caller passes the colour that fits the current
   * theme.
   */
  color: number;
  /**
   * Null leaves the button visible but without effect; it is not rendered as disabled.
   */
  onTap: (() => void) | null;
  testId: string;
  /**
   * Boxed gives a fixed 70 by 24 design-size box with normal weight; otherwise the button takes
   * its content's size and bold text.
   */
  boxed?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="lease-text-button"
      data-testid={testId}
      onClick={(e) => {
        // Keeps the click from also reaching a tappable row or header around the button. It runs
        // before the optional call, so even a button with a null onTap does not set off its row.
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        color: cssColor(color),
        fontSize: getFixHeight(14),
        fontWeight: boxed ? 400 : 700,
        ...(boxed ? { width: getFixWidth(70), height: getFixHeight(24), borderRadius: getFixWidth(5) } : {}),
      }}
    >
      {title}
    </button>
  );
}

/** The full-width outlined "+   添加物品" that heads an inventory's last section. */
export function AddItemButton({ onTap }: { onTap: () => void }): ReactNode {
  // `whiteSpace: 'pre'` keeps the three spaces after the plus sign, which HTML would otherwise
  // collapse into one. The radius of 18 is half the height of 36, which rounds the ends fully.
  return (
    <div className="lease-add-item">
      <button
        type="button"
        data-testid="add-item"
        onClick={onTap}
        style={{
          width: getFixWidth(299),
          height: getFixHeight(36),
          color: cssColor(GREEN),
          border: `1px solid ${cssColor(GREEN)}`,
          borderRadius: getFixHeight(18),
          background: 'transparent',
          fontSize: getFixHeight(14),
          whiteSpace: 'pre',
        }}
      >
        {'+   添加物品'}
      </button>
    </div>
  );
}

/**
 * These are raw theme values, not CSS strings, so they fit props such as TextButton's `color`,
 * which passes its value through cssColor itself.
 */
export const HEADER_BUTTON_BLUE = SPLIT_BLUE;
export const SCAN_ACTIVE = LINK_BLUE;
export const SCAN_INACTIVE = MID_GRAY;

/**
 * The terms act as one-shot buttons: selectIndex is fixed at -1, an index no title has, so no pick
 * stays marked. onPicked receives a position in QUICK_TERMS, so whoever handles it must read the
 * same list in the same order.
 */
export function QuickTerms({ onPicked }: { onPicked: (index: number) => void }): ReactNode {
  return (
    <div style={{ padding: `${getFixHeight(5)}px ${getFixWidth(15)}px` }}>
      <ChoiceButton
        titles={QUICK_TERMS}
        selectIndex={-1}
        crossAxisCount={4}
        childAspectRatio={3.1}
        onPressed={(i) => onPicked(i)}
        testId="quick-terms"
      />
    </div>
  );
}

/**
 * What one photo tile needs. LeaseFormPhotos.slots() builds these afresh from its current state,
 * so a tile shows a new pick only after the form renders again.
 */
export interface IdPhotoSlot {
  caption: string;
  picked: string | PickedAsset | null;
  /**
   * The stored name on the server, or '' when there is none; picking a new file empties it until
   * the upload sets it again.
   */
  name: string;
  onTap: () => void;
}

/**
 * The index serves as key and as test id, which holds because slots() returns a fixed order: front
 * is id-photo-0, back id-photo-1 and hand-held id-photo-2. A list that could be reordered or
 * shortened would need a key of its own.
 */
export function IdPhotos({ slots, light }: { slots: IdPhotoSlot[]; light: boolean }): ReactNode {
  return (
    <div className="id-photos" style={{ paddingLeft: getFixWidth(10), paddingTop: getFixHeight(10) }}>
      {slots.map((s, i) => (
        <div key={i} className="id-photo">
          {buildAddPictureButton(
            s.onTap,
            s.picked,
            s.name,
            getFixWidth(110),
            getFixWidth(80),
            null,
            null,
            `id-photo-${i}`,
          )}
          <span
            style={{
              height: getFixHeight(30),
              fontSize: getFixHeight(12),
              color: cssColor(getDefaultThemeColor(light, DARK_TEXT)),
            }}
          >
            {s.caption}
          </span>
        </div>
      ))}
    </div>
  );
}

export function SmsFooter({
  value,
  onChanged,
}: {
  /**
   * The box shows this value and reports changes through onChanged; unless the form stores the
   * answer and passes it back, this prop stays as it was.
   */
  value: boolean;
  onChanged: (v: boolean) => void;
}): ReactNode {
  // The sentence beside the box has no click handler, so only the box changes the choice. Its
  // height also comes from getFixWidth, which keeps it square when width and height scale
  // differently.
  return (
    <div className="sms-footer" style={{ padding: `${getFixHeight(15)}px 0` }}>
      <SelectionBox
        value={value}
        onChanged={onChanged}
        width={getFixWidth(20)}
        height={getFixWidth(20)}
        testId="sms-notify"
      />
      <span style={{ color: cssColor(GREEN), fontSize: getFixHeight(14) }}>
        立即发送短信和微信消息提醒租客确认租约
      </span>
    </div>
  );
}
