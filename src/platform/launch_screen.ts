import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from './runtime';

/**
 * The launch screen shown until the first page is drawn: the phone's native one (Capacitor's
 * splash screen, kept up until this call), and on the web the plain-HTML one of index.html.
 */
export function hideLaunchScreen(): void {
  if (isNative()) {
    SplashScreen.hide().catch(() => undefined);
  }
  const launch = document.getElementById('launch');
  if (!launch) return;
  launch.style.pointerEvents = 'none';
  launch.style.opacity = '0';
  setTimeout(() => launch.remove(), 200);
}
