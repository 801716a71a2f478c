import { useEffect, useSyncExternalStore } from 'react';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { global } from './global';
import { UserManage } from './object/user';

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The first page: records the screen size and shows the signed-in state. */
export function MyHomePage() {
  const size = useSyncExternalStore(subscribeResize, windowSize);
  useEffect(() => {
    const [w, h] = size.split('x').map(Number);
    global.screenWidth = w;
    global.screenHeight = h;
  }, [size]);
  const user = UserManage.instance;
  return (
    <IonPage data-testid="first-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>禾舍</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="first-page-state">{user.isLogin ? '已登录' : '未登录'}</p>
      </IonContent>
    </IonPage>
  );
}

/** The root view handed to React after start-up. */
export function Splash() {
  return (
    <IonApp>
      <MyHomePage />
    </IonApp>
  );
}
