import { platformName } from './runtime';

/**
 * Orientation and system bars. The web build has neither. On a phone the orientation and status
 * bar plug-ins do the work, and Android's navigation bar is hidden through our own native plug-in
 * (iOS has none). A screen that hides the system bars shows again every bar it hid when it goes.
 */
export interface ScreenControl {
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
  /** Hides the status bar and the navigation bar. */
  hideSystemBars(): Promise<void>;
  /** Shows the status bar alone. */
  showStatusBar(): Promise<void>;
  /** Shows the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  /** Portrait, following the sensor between upright and upside down. */
  portraitFollowingSensor(): Promise<void>;
  /** The top inset of the system overlays, in logical pixels. */
  topInset(): number;
}

/** The top safe-area inset the browser reports (0 outside a notched phone's web view). */
export function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** The window's size now, in logical pixels (a phone held sideways, a resized window). */
export function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A window at least as wide as it is tall: a wide table is drawn upright in it, not turned. */
export function isWide(size: { width: number; height: number }): boolean {
  return size.width >= size.height;
}

/** Calls the listener whenever the window's size changes; the returned function stops it. */
export function watchViewport(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const webScreen: ScreenControl = {
  async lockPortrait() {},
  async transparentStatusBar() {},
  async hideSystemBars() {},
  async showStatusBar() {},
  async showSystemBars() {},
  async portraitFollowingSensor() {},
  topInset: safeAreaTop,
};

type Step = Exclude<keyof ScreenControl, 'topInset'>;

let phoneScreen: ScreenControl | null = null;

export function screenControl(): ScreenControl {
  const platform = platformName();
  if (platform === 'web') return webScreen;
  // The phone's half, with its plug-ins, loads with its first use: the first script stays as small.
  const later = (step: Step) => async () => (await import('./screen_native')).phoneScreen(platform)[step]();
  phoneScreen ??= {
    lockPortrait: later('lockPortrait'),
    transparentStatusBar: later('transparentStatusBar'),
    hideSystemBars: later('hideSystemBars'),
    showStatusBar: later('showStatusBar'),
    showSystemBars: later('showSystemBars'),
    portraitFollowingSensor: later('portraitFollowingSensor'),
    topInset: safeAreaTop,
  };
  return phoneScreen;
}
