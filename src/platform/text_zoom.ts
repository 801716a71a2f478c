import { TextZoom } from '@capacitor/text-zoom';
import { isNative } from './runtime';

/**
 * The system font size does not scale the app's text: the layouts are measured for text at 1.
 * On a phone the web view's text zoom is set to 1; in the web build the browser's own text
 * inflation (mobile Chromium and Safari enlarge text on their own) is switched off.
 */
export interface TextScale {
  keepAtOne(): Promise<void>;
}

export function nativeTextScale(plugin: { set(o: { value: number }): Promise<void> }): TextScale {
  return { keepAtOne: () => plugin.set({ value: 1 }) };
}

export function webTextScale(root: HTMLElement): TextScale {
  return {
    async keepAtOne() {
      root.style.setProperty('-webkit-text-size-adjust', '100%');
      root.style.setProperty('text-size-adjust', '100%');
    },
  };
}

export function textScale(): TextScale {
  return isNative() ? nativeTextScale(TextZoom) : webTextScale(document.documentElement);
}
