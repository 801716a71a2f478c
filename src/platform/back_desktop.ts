import { App } from '@capacitor/app';
import { platformName } from './runtime';
import { log } from '../utils/log';

/** Sends the app to the background without closing it (Android); elsewhere it stays as it is. */
export const AndroidBackTop = {
  async backDesktop(): Promise<boolean> {
    if (platformName() !== 'android') return false;
    try {
      await App.minimizeApp();
    } catch (e) {
      log.warning('backDesktop failed', e);
    }
    return false;
  },
};
