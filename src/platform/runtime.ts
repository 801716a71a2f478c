import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: a phone's native shell, or the web build. */
export type PlatformName = 'ios' | 'android' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isNative(): boolean {
  return platformName() !== 'web';
}
