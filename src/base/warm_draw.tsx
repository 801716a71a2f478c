import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BaseWidget } from './base_widget';
import { Navigator, StateHost } from './navigator';
import { afterPaint } from '../lib/after_paint';

// A screen's first showing pays for its code's first run (compiling it, the toolkit's first setup
// of its parts): about twice the time of its later showings. Drawing it once, hidden, while the
// page is idle moves that cost out of the tap that opens it.

/** Its children, and `onDrawn` once they are in the page. */
function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Draws the screen once, hidden and off the stack, then drops it after a frame (its state is
 * disposed). Only for a screen whose making touches nothing outside itself: no request, no store.
 * The draw is a transition, which React renders in slices with the page's input, timers and
 * answers handled between them: nobody waits for it.
 */
export function drawOnceHidden(widget: BaseWidget): Promise<void> {
  const box = document.createElement('div');
  box.className = 'nav-page';
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:100%;height:100%;visibility:hidden';
  document.body.appendChild(box);
  const root = createRoot(box);
  return new Promise((resolve) => {
    // After a frame, so that its style and layout have been worked out once as well.
    const drawn = () =>
      afterPaint(() => {
        root.unmount();
        box.remove();
        resolve();
      });
    // A stack of its own: nothing the drawing does reaches the app's screens.
    startTransition(() =>
      root.render(
        <Drawn onDrawn={drawn}>
          <StateHost widget={widget} navigator={new Navigator()} unstarted />
        </Drawn>,
      ),
    );
  });
}
