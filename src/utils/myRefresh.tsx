import { useEffect, useRef, useState, type ReactNode } from 'react';
import type {
  IonRefresher as Refresher,
  IonRefresherContent as RefresherContent,
  RefresherEventDetail,
} from '@ionic/react';
import * as refresher from '@ionic/core/components/ion-refresher.js';
import * as refresherContent from '@ionic/core/components/ion-refresher-content.js';
import { ionicWrapper } from '../ui/ionic_parts';
import './myRefresh.css';
import { afterPaint } from '../lib/after_paint';

// Lists load after sign-in: the pull-to-refresh elements come with them, not with the first page.
const IonRefresher = ionicWrapper<typeof Refresher>(
  'ion-refresher',
  refresher.IonRefresher,
  refresher.defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
const IonRefresherContent = ionicWrapper<typeof RefresherContent>(
  'ion-refresher-content',
  refresherContent.IonRefresherContent,
  refresherContent.defineCustomElement,
);

/** A pull arms the refresh at a sixth of the viewport's height; the indicator goes at most a quarter. */
export function pullDistances(viewportHeight: number): { pullMin: number; pullMax: number } {
  return { pullMin: viewportHeight / 6, pullMax: viewportHeight / 4 };
}

/**
 * Pull-to-refresh around a scrolling view. The scrolling element inside must carry the class
 * "ion-content-scroll-host" (the refresher watches that element) and the layout must sit inside the
 * page's content. A pull past the threshold at the top calls `onRefresh(true)`; the indicator
 * closes when its operation settles, with success or failure. A second pull cannot start before
 * that, and a layout that has left the screen ignores the late completion.
 */
export function RefreshLayout(props: {
  canrefresh?: boolean;
  onRefresh: (atTop: boolean) => Promise<unknown> | null | undefined;
  children: ReactNode;
  className?: string;
}) {
  const { canrefresh = true, onRefresh, children } = props;
  const running = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // The refresher shows nothing until a pull, so it joins after the layout's first frame: that
  // frame neither draws it nor stops for a layout to measure the viewport.
  const [viewport, setViewport] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    let observer: ResizeObserver | null = null;
    afterPaint(() => {
      const el = box.current;
      // Nothing to measure for a layout that has gone, or whose page has.
      if (!live || !el?.isConnected) return;
      const measure = () => setViewport(el.clientHeight || window.innerHeight);
      measure();
      observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
      observer?.observe(el);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, []);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    if (running.current) return;
    running.current = true;
    const done = () => {
      running.current = false;
      // A refresher that has gone completes nothing.
      if ((e.target as HTMLElement | null)?.isConnected) e.detail.complete();
    };
    Promise.resolve(onRefresh(true)).then(done, done);
  };
  return (
    <div ref={box} className={`refresh-layout ${props.className ?? ''}`}>
      {canrefresh && viewport !== null ? (
        <IonRefresher
          slot="fixed"
          className="refresh-layout-indicator"
          {...pullDistances(viewport)}
          onIonRefresh={refresh}
        >
          <IonRefresherContent refreshingSpinner="circular" pullingIcon="circular" />
        </IonRefresher>
      ) : null}
      {children}
    </div>
  );
}
