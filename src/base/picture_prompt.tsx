import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { getFixHeight, getFixWidth } from '../utils/tableViewCell';
import { cssColor, LIGHT_TEXT, PROMPT_GRADIENT, WHITE } from './theme';
import type { OverlayHandle } from './dialogs/overlay';

/** One button of the picture prompt. */
export interface PictureButton {
  text: string;
  /** The prompt closes first, then the action runs; otherwise the prompt stays open. */
  closes: boolean;
  action?: () => void;
  testId: string;
}

/**
 * The update prompt with a picture: the server's picture fills the panel (a spinner while it loads,
 * "网络连接错误" when it cannot), the buttons sit on its lower edge.
 */
export function PicturePrompt({
  url,
  alt,
  buttons,
  handle,
}: {
  url: string;
  alt: string;
  buttons: readonly PictureButton[];
  handle: OverlayHandle;
}) {
  const [load, setLoad] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [first, second] = buttons;
  const tap = (b: PictureButton) => {
    if (b.closes) void handle.dismiss();
    b.action?.();
  };
  return (
    <div
      className="picture-prompt"
      data-testid="picture-prompt"
      style={{
        position: 'relative',
        width: getFixWidth(265),
        height: getFixHeight(355),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {load === 'failed' ? (
        <span style={{ color: cssColor(WHITE), fontSize: getFixWidth(18) }}>网络连接错误</span>
      ) : (
        <img
          src={url}
          alt={alt}
          onLoad={() => setLoad('shown')}
          onError={() => setLoad('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      {load === 'loading' ? <IonSpinner name="circular" style={{ color: cssColor(WHITE) }} /> : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {first ? (
          <button
            type="button"
            data-testid={first.testId}
            onClick={() => tap(first)}
            style={{
              width: getFixWidth(230),
              height: getFixWidth(40),
              borderRadius: 16,
              border: 'none',
              background: `linear-gradient(to right, ${PROMPT_GRADIENT.map(cssColor).join(', ')})`,
              color: cssColor(WHITE),
              fontSize: getFixWidth(16),
            }}
          >
            {first.text}
          </button>
        ) : null}
        {second ? (
          <button
            type="button"
            data-testid={second.testId}
            onClick={() => tap(second)}
            style={{
              width: getFixWidth(265),
              height: getFixWidth(40),
              border: 'none',
              background: 'transparent',
              color: cssColor(LIGHT_TEXT),
              fontSize: getFixHeight(14),
            }}
          >
            {second.text}
          </button>
        ) : null}
      </div>
    </div>
  );
}
