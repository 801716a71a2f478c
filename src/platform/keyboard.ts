import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './runtime';

/** Tells a screen when the on-screen keyboard changes the window's metrics. */
export interface KeyboardMetrics {
  /** Calls `listener` on each change until the returned function removes it. */
  onChange(listener: () => void): () => void;
}

/** The keyboard plug-in's shown and hidden events on a phone. */
export function nativeKeyboardMetrics(plugin: Pick<typeof Keyboard, 'addListener'>): KeyboardMetrics {
  return {
    onChange(listener) {
      const handles = [
        plugin.addListener('keyboardDidShow', () => listener()),
        plugin.addListener('keyboardDidHide', () => listener()),
      ];
      return () => {
        for (const h of handles) void h.then((handle) => handle.remove());
      };
    },
  };
}

/** The web build: the visual viewport resizes when a keyboard opens or closes. */
export function webKeyboardMetrics(viewport: EventTarget | null): KeyboardMetrics {
  return {
    onChange(listener) {
      if (!viewport) return () => undefined;
      const handler = () => listener();
      viewport.addEventListener('resize', handler);
      return () => viewport.removeEventListener('resize', handler);
    },
  };
}

let forTesting: KeyboardMetrics | null = null;

export function keyboardMetrics(): KeyboardMetrics {
  if (forTesting) return forTesting;
  if (isNative()) return nativeKeyboardMetrics(Keyboard);
  return webKeyboardMetrics(typeof window !== 'undefined' ? (window.visualViewport ?? null) : null);
}

export function setKeyboardMetricsForTesting(k: KeyboardMetrics | null): void {
  forTesting = k;
}
