import { App } from '@capacitor/app';
import { platformName } from './runtime';

/**
 * Calls the listener each time the app comes back to the foreground; returns the unsubscribe. On
 * phones that is the app's resume event, in the web build the page becoming visible again.
 */
export function onAppResumed(listener: () => void): () => void {
  if (platformName() !== 'web') {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
