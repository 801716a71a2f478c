import { useState } from 'react';
import { IonSpinner } from '../ui/ionic_elements';
import { getFixHeight, getFixWidth } from '../utils/tableViewCell';
import { whileOpen, type OverlayHandle } from './dialogs/overlay';
import './dialogs/overlays.css';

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
  const tap = whileOpen(handle, (b: PictureButton) => {
    if (b.closes) void handle.dismiss();
    b.action?.();
  });
  return (
    <div
      className="picture-prompt"
      data-testid="picture-prompt"
      style={{ width: getFixWidth(265), height: getFixHeight(355) }}
    >
      {load === 'failed' ? (
        <span className="picture-prompt-error" style={{ fontSize: getFixWidth(18) }}>
          网络连接错误
        </span>
      ) : (
        <img
          src={url}
          alt={alt}
          onLoad={() => setLoad('shown')}
          onError={() => setLoad('failed')}
          className="picture-prompt-image"
        />
      )}
      {load === 'loading' ? <IonSpinner name="circular" className="picture-prompt-spinner" /> : null}
      <div className="picture-prompt-buttons">
        {first ? (
          <button
            type="button"
            data-testid={first.testId}
            onClick={() => tap(first)}
            className="picture-prompt-first"
            style={{ width: getFixWidth(230), height: getFixWidth(40), fontSize: getFixWidth(16) }}
          >
            {first.text}
          </button>
        ) : null}
        {second ? (
          <button
            type="button"
            data-testid={second.testId}
            onClick={() => tap(second)}
            className="picture-prompt-second"
            style={{ width: getFixWidth(265), height: getFixWidth(40), fontSize: getFixHeight(14) }}
          >
            {second.text}
          </button>
        ) : null}
      </div>
    </div>
  );
}
