import type { ScreenOrientation } from '@capacitor/screen-orientation';
import type { StatusBar } from '@capacitor/status-bar';
import { TRANSPARENT } from '../lib/palette';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { safeAreaTop, type ScreenControl } from './screen';

// The phone's orientation and system bars: the orientation and status-bar plug-ins, and Android's
// navigation bar through our own native plug-in (iOS has none).

/** What the phone build drives: the two plug-ins and our own channel's navigation-bar call. */
export interface NativeBars {
  orientation: Pick<typeof ScreenOrientation, 'lock'>;
  statusBar: Pick<typeof StatusBar, 'hide' | 'show' | 'setOverlaysWebView' | 'setBackgroundColor'>;
  /** Null where the system has no navigation bar (iOS). */
  navigationBar: ((visible: boolean) => Promise<void>) | null;
}

export function nativeScreen(loaded: Promise<NativeBars>): ScreenControl {
  const navigation = async (b: NativeBars, visible: boolean) => {
    if (b.navigationBar) await b.navigationBar(visible);
  };
  return {
    async lockPortrait() {
      await (await loaded).orientation.lock({ orientation: 'portrait-primary' });
    },
    async transparentStatusBar() {
      const b = await loaded;
      await b.statusBar.setOverlaysWebView({ overlay: true });
      // Android reads #AARRGGBB.
      await b.statusBar.setBackgroundColor({ color: `#${TRANSPARENT.toString(16).padStart(8, '0')}` });
    },
    async hideSystemBars() {
      const b = await loaded;
      await b.statusBar.hide();
      await navigation(b, false);
    },
    async showStatusBar() {
      await (await loaded).statusBar.show();
    },
    async showSystemBars() {
      const b = await loaded;
      await b.statusBar.show();
      await navigation(b, true);
    },
    async portraitFollowingSensor() {
      // 'portrait' lets the sensor turn between upright and upside down.
      await (await loaded).orientation.lock({ orientation: 'portrait' });
    },
    topInset: safeAreaTop,
  };
}

async function phoneBars(platform: 'ios' | 'android'): Promise<NativeBars> {
  const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
    import('@capacitor/screen-orientation'),
    import('@capacitor/status-bar'),
  ]);
  return {
    orientation: ScreenOrientation,
    statusBar: StatusBar,
    navigationBar:
      platform === 'android' ? (visible) => OrvoPlugin.instance.setNavigationBarVisible(visible) : null,
  };
}

let control: ScreenControl | null = null;

export function phoneScreen(platform: 'ios' | 'android'): ScreenControl {
  control ??= nativeScreen(phoneBars(platform));
  return control;
}
