import { useEffect, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { global } from './global';
import { UserManage } from './object/user';
import { BaseWidget } from './base/base_widget';
import { BaseState } from './base/base_state';
import { NavigatorView, rootNavigator } from './base/navigator';

/** The window's logical size, recorded for the design-size scaling. */
function recordScreenSize(): void {
  global.screenWidth = window.innerWidth;
  global.screenHeight = window.innerHeight;
}

/** The first page: records the screen size and shows the signed-in state. */
export class MyHomePage extends BaseWidget {
  createState(): BaseState {
    return new MyHomePageState();
  }
}

class MyHomePageState extends BaseState {
  constructor() {
    super(null);
    this.canBack = false;
    this.title = '禾舍';
  }

  override get testId(): string {
    return 'first-page';
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <p className="ion-padding" data-testid="first-page-state">
        {UserManage.instance.isLogin ? '已登录' : '未登录'}
      </p>,
    );
  }
}

/** The root view handed to React after start-up. */
export function Splash() {
  useEffect(() => {
    recordScreenSize();
    window.addEventListener('resize', recordScreenSize);
    return () => window.removeEventListener('resize', recordScreenSize);
  }, []);
  return (
    <IonApp>
      <NavigatorView navigator={rootNavigator} />
    </IonApp>
  );
}

/** Puts the first page at the bottom of the stack (a development gallery when one is asked for). */
export async function showFirstPage(): Promise<void> {
  recordScreenSize();
  if (import.meta.env.VITE_GALLERY === '1') {
    const name = new URLSearchParams(location.search).get('gallery');
    if (name) {
      const { galleryWidget } = await import('./dev/galleries');
      const w = await galleryWidget(name);
      if (w) {
        await rootNavigator.resetTo(w);
        return;
      }
    }
  }
  await rootNavigator.resetTo(new MyHomePage());
}
