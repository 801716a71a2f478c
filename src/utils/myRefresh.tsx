import { useRef, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import './myRefresh.css';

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
    <div className={`refresh-layout ${props.className ?? ''}`}>
      {canrefresh ? (
        <IonRefresher slot="fixed" className="refresh-layout-indicator" onIonRefresh={refresh}>
          <IonRefresherContent refreshingSpinner="circular" pullingIcon="circular" />
        </IonRefresher>
      ) : null}
      {children}
    </div>
  );
}
