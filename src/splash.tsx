import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { IonApp } from './ui/ionic_elements';
import { global } from './global';
import { UserManage, accountUi } from './object/user';
import type { BaseState } from './base/base_state';
import { NavigatorView, rootNavigator, type WidgetSource } from './base/navigator';
import { watchColorScheme } from './base/theme';
import './subpage/login/account_ui';
import { hideLaunchScreen } from './platform/launch_screen';
import { whenShown } from './lib/first_show';
import { logConsoleScreen } from './subpage/other/open';

/** The window's logical size, recorded for the design-size scaling. */
function recordScreenSize(): void {
  global.screenWidth = window.innerWidth;
  global.screenHeight = window.innerHeight;
}

/**
 * The first page's bookkeeping, once per start before anything is drawn: a new app version is
 * recorded. The first page lays no advert over itself, so no advert show is counted here: a show
 * counted without being seen would spend the day's allowance (`SplashManage.saveLastPalyTimestamp`
 * belongs where the advert is actually shown).
 */
export function goMain(): void {
  const user = UserManage.instance;
  if (user.canShowSplash()) user.saveVersion();
}

/** What the first page shows: the home shell for a session restored from the cache, else the login. */
export function firstScreen(): WidgetSource {
  const { homeWidget: home, loginWidget: login } = accountUi;
  if (UserManage.instance.isLogin && home) return home;
  if (!login) throw new Error('the login screen is not registered');
  return login;
}

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

/** A long press anywhere opens the log console, unless the public server is chosen. */
function openLogConsole(): void {
  if (global.isPublicServer) return;
  const screen = global.currentContext as BaseState | null;
  if (screen && !screen.disposed) screen.push(logConsoleScreen);
  else void rootNavigator.push(logConsoleScreen);
}

function LongPress({ children }: { children: ReactNode }) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);
  return (
    <div
      className="long-press-area"
      onPointerDown={(e: PointerEvent) => {
        cancel();
        if (!e.isPrimary) return;
        press.current = {
          x: e.clientX,
          y: e.clientY,
          timer: setTimeout(() => {
            press.current = null;
            openLogConsole();
          }, LONG_PRESS_MS),
        };
      }}
      onPointerMove={(e: PointerEvent) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
    >
      {children}
    </div>
  );
}

/** The root view handed to React after start-up. */
export function Splash() {
  useEffect(() => {
    recordScreenSize();
    window.addEventListener('resize', recordScreenSize);
    // The first page is drawn by the time it is shown, so the launch screen fades out over it and,
    // from that moment, lets every tap through to it.
    const dropHide = whenShown(hideLaunchScreen);
    // Colours are chosen when a screen draws, so a change of the system's scheme redraws them all.
    const unwatch = watchColorScheme(() => rootNavigator.redrawAll());
    return () => {
      window.removeEventListener('resize', recordScreenSize);
      dropHide();
      unwatch();
    };
  }, []);
  return (
    <IonApp>
      <LongPress>
        <NavigatorView navigator={rootNavigator} />
      </LongPress>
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
  goMain();
  await rootNavigator.resetTo(firstScreen());
}
