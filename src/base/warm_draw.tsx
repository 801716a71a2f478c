import { createRoot } from 'react-dom/client';
import type { BaseWidget } from './base_widget';
import { Navigator, StateHost } from './navigator';
import { afterPaint } from '../lib/after_paint';

// A screen's first showing pays for its code's first run (compiling it, the toolkit's first setup
// of its parts): about twice the time of its later showings. Drawing it once, hidden, while the
// page is idle moves that cost out of the tap that opens it.

/**
 * Draws the screen once, hidden and off the stack, then drops it after a frame (its state is
 * disposed). Only for a screen whose making touches nothing outside itself: no request, no store.
 */
export function drawOnceHidden(widget: BaseWidget): Promise<void> {
  const box = document.createElement('div');
  box.className = 'nav-page';
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:100%;height:100%;visibility:hidden';
  document.body.appendChild(box);
  const root = createRoot(box);
  // A stack of its own: nothing the drawing does reaches the app's screens.
  root.render(<StateHost widget={widget} navigator={new Navigator()} unstarted />);
  // After a frame, so that its style and layout have been worked out once as well.
  return new Promise((resolve) =>
    afterPaint(() => {
      root.unmount();
      box.remove();
      resolve();
    }),
  );
}
