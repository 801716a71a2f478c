/*
 * Draws the parts of the online payment list: the heading, the channel card, the service line and
 * the body of the verification dialog. The components keep no state; texts and status colours come
 * in ready-made through the props, and taps and typed codes go straight back through callbacks.
 * Colours pass through the theme helpers on each drawing, so they follow the theme in force at
 * that time.
 */
import type { ReactNode } from 'react';
import {
  ALERT_RED,
  cssColor,
  DARK_TEXT,
  darkTextStyle,
  darkTextStyle2,
  getThemeColor,
  GREEN,
  isDarkTheme,
  LIGHT_TEXT,
  readableColor,
  themeSurfaces,
  WHITE,
  cssTextStyle,
  type TextStyle,
} from '../../../base/theme';
import { buildNewCard, getHeaderImage } from '../../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { VerificationBox } from '../../../utils/verification/verification_box';
import type { ChannelCard } from './onlinePaymentList_rules';
import './onlinePaymentList.css';

/**
 * For text in the theme's own colours: the theme's counterpart is looked up first, then turned
 * into CSS.
 */
const themed = (color: number) => cssColor(getThemeColor(color));
/**
 * For colours that carry a meaning, such as a status: readableColor adjusts them against the
 * card's surface. Both helpers are functions because a value computed once at load would keep the
 * theme of that moment.
 */
const onCard = (color: number) => cssColor(readableColor(color, themeSurfaces().card));

/** "在线支付通道机构" after the section marker. */
export function ChannelHeader(): ReactNode {
  // In the heading's style the colour, weight and size stand after the spread, so they win over
  // those of darkTextStyle.
  return (
    <div className="channel-header" style={{ height: getFixHeight(60), gap: getFixWidth(6) }}>
      {getHeaderImage()}
      <span
        style={{
          ...cssTextStyle(darkTextStyle()),
          color: themed(DARK_TEXT),
          fontWeight: 900,
          fontSize: getFixHeight(18),
        }}
      >
        在线支付通道机构
      </span>
    </div>
  );
}

/** The automatic-settlement channel with the account's state for it; the whole card is one tap. */
export function ChannelCardView({
  card,
  selected,
  onTap,
}: {
  /**
   * Made by channelCard; an empty text in it means that the part has nothing to show.
   */
  card: ChannelCard;
  /** The account's merchant type is 4: the selection dot shows. */
  selected: boolean;
  /**
   * Called for a tap anywhere on the box. The link text has no handler of its own, so one tap
   * gives one call.
   */
  onTap: () => void;
}): ReactNode {
  const light = !isDarkTheme();
  // The dot's element stays in the line when not selected, with this height but with width and
  // right margin 0, so the title moves to the left edge.
  const dot = getFixHeight(20);
  // The two optional texts are treated differently. An empty changesLeft drops its element, while
  // the link's row is drawn even when empty and keeps a minimum height of 1.2em, so the card's
  // rows don't shift between states.
  return (
    <div
      className="channel-card-box"
      data-testid="channel-card"
      onClick={onTap}
      style={{ margin: `0 ${getFixWidth(15)}px ${getFixHeight(20)}px` }}
    >
      {buildNewCard(
        <div
          className="channel-card"
          style={{ height: getFixHeight(145), padding: `0 ${getFixWidth(15)}px` }}
        >
          <div className="channel-card-line">
            <span
              className="channel-dot"
              style={{
                width: selected ? getFixWidth(20) : 0,
                height: dot,
                background: cssColor(GREEN),
                marginRight: selected ? getFixWidth(8) : 0,
              }}
            >
              {selected && (
                <span
                  style={{ width: getFixWidth(10), height: getFixWidth(10), background: cssColor(WHITE) }}
                />
              )}
            </span>
            <span style={{ color: themed(DARK_TEXT), fontWeight: 900, fontSize: getFixHeight(18) }}>
              自动结算模式
            </span>
            <span className="channel-gap" />
            <span data-testid="channel-status" style={{ color: onCard(card.statusColor), fontWeight: 500 }}>
              {card.status}
            </span>
            {card.changesLeft && (
              <span data-testid="channel-changes" style={{ color: onCard(ALERT_RED), fontWeight: 500 }}>
                {card.changesLeft}
              </span>
            )}
          </div>
          <div style={{ color: themed(LIGHT_TEXT), fontSize: getFixHeight(14) }}>
            通道费率0.25%(千2.5),到账时间D+1,自动到银行卡免提现
          </div>
          <div
            data-testid="channel-link"
            style={{ color: onCard(card.linkColor), fontWeight: 600, minHeight: '1.2em' }}
          >
            {card.link}
          </div>
        </div>,
        light,
        { cardColor: themeSurfaces().card, radius: 10 },
      )}
    </div>
  );
}

/** "如有疑问,请拨打客服热线：" and the number; a tap anywhere on the line dials it. */
export function ServiceLine({ phone, onTap }: { phone: string; onTap: () => void }): ReactNode {
  // The handler sits on the whole line and not on the number, which makes the tap target wider
  // than the digits.
  return (
    <div
      className="channel-service"
      data-testid="channel-service"
      onClick={onTap}
      style={{ padding: `0 ${getFixWidth(15)}px`, fontSize: getFixHeight(12) }}
    >
      <span style={{ color: themed(LIGHT_TEXT) }}>如有疑问,请拨打客服热线：</span>
      <span style={{ color: cssColor(GREEN) }}>{phone}</span>
    </div>
  );
}

/** The verification dialog's body: where the code went and the six boxes. */
export function VerificationBody({
  maskedMobile,
  onCode,
}: {
  /**
   * Shown as given: the masking is the caller's task, and a full number passed here would appear
   * in full.
   */
  maskedMobile: string;
  /**
   * Handed to the boxes as their change handler. Nothing here judges whether the code is complete;
   * the caller checks its length when the dialog is confirmed.
   */
  onCode: (code: string) => void;
}): ReactNode {
  // Shared by the mobile number and the digits in the boxes, so both have the same size. For the
  // number, DARK_TEXT stands in when the style has no colour.
  const style: TextStyle = { ...darkTextStyle2(), fontSize: getFixWidth(16) };
  // The boxes take their height and their width from getFixWidth(30), which keeps them square;
  // getFixHeight for one of them could stretch them.
  return (
    <div className="channel-verify" data-testid="channel-verify">
      <div style={{ color: themed(LIGHT_TEXT), fontWeight: 600, fontSize: getFixWidth(16) }}>
        已发送短信验证码至您的手机
      </div>
      <div
        className="channel-verify-mobile"
        data-testid="channel-verify-mobile"
        style={{ ...cssTextStyle(style), height: getFixHeight(35), color: themed(style.color ?? DARK_TEXT) }}
      >
        {maskedMobile}
      </div>
      <VerificationBox
        focusBorderColor={getThemeColor(DARK_TEXT)}
        itemHeight={getFixWidth(30)}
        itemWidget={getFixWidth(30)}
        textStyle={{ ...style, fontSize: getFixWidth(16) }}
        onChanged={onCode}
        testId="channel-code"
      />
    </div>
  );
}
