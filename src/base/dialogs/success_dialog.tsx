/*
 * Draws a panel of three stacked parts at scaled sizes: a card in its lower part, the picture over
 * the card's upper edge, and the caller's text in front. It holds no state and has no way to close
 * itself, so closing is left to whoever shows it.
 */
import type { ReactNode } from 'react';
import { getFixHeight, getFixSize, getFixWidth } from '../../utils/tableViewCell';
import { isDarkTheme } from '../theme';

export const SUCCESS_IMAGE = 'images/repair/accept.png';

/** The button-less success picture: a card, the picture over its top edge and the text under it. */
export function SuccessDialogView({ text }: { text: string }): ReactNode {
  // Shared by the panel, the card and the text. Before scaling, the card's top of 77 plus its
  // height of 167 gives the panel's 244, so a change to one of these needs the others.
  const width = getFixWidth(257);
  return (
    <div
      className="success-dialog"
      data-testid="success-dialog-panel"
      style={{ width, height: getFixHeight(244) }}
    >
      <div
        className="success-dialog-card"
        style={{ top: getFixHeight(77), width, height: getFixHeight(167), borderRadius: getFixHeight(8) }}
      />
      <img
        src={SUCCESS_IMAGE}
        alt=""
        className="success-dialog-image"
        style={{
          left: getFixWidth(32),
          width: getFixHeight(192),
          height: getFixHeight(192),
          filter: isDarkTheme() ? 'brightness(0.88)' : undefined,
        }}
      />
      <div
        className="success-text"
        data-testid="success-dialog-text"
        style={{ top: getFixHeight(178), width, fontSize: getFixSize(18) }}
      >
        {text}
      </div>
    </div>
  );
}
