import { platformName } from './runtime';

/**
 * Orientation and system bars. The web build has neither: a phone's shell locks portrait and
 * makes the Android status bar transparent through its native configuration.
 */
export interface ScreenControl {
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
}

const webScreen: ScreenControl = {
  async lockPortrait() {},
  async transparentStatusBar() {},
};

export function screenControl(): ScreenControl {
  // The native orientation and status-bar plug-ins join here with the phone builds.
  return platformName() === 'web' ? webScreen : webScreen;
}
