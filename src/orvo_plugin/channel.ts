import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { platformName } from '../platform/runtime';
import { log } from '../utils/log';

/** A method call in either direction on the "orvo_plugin" channel. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export interface MethodChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: (call: MethodCall) => Promise<void>): void;
}

interface NativeOrvo {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  addListener(event: 'call', fn: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

/** The phone's native half, reached through a Capacitor plug-in of the same name. */
function nativeChannel(): MethodChannel {
  const plugin = registerPlugin<NativeOrvo>('OrvoPlugin');
  return {
    async invokeMethod(method, args) {
      return (await plugin.invoke({ method, arguments: args })).value;
    },
    setMethodCallHandler(handler) {
      void plugin.addListener(
        'call',
        (c) => void handler(c).catch((e) => log.severe('orvo_plugin call failed', e)),
      );
    },
  };
}

const WEB_PUSH_ID_KEY = 'heshe.pushClientId';

/**
 * The web build's stand-in for the native half: a browser has no push service, ID scanner, badge
 * or torch. Calls from "native" arrive as a window event "orvo_plugin" whose detail is the call,
 * which is how development tools and tests deliver a push message.
 */
function webChannel(): MethodChannel {
  return {
    async invokeMethod(method) {
      switch (method) {
        case 'gtID': {
          try {
            let id = localStorage.getItem(WEB_PUSH_ID_KEY);
            if (!id) {
              id = 'web' + crypto.randomUUID().replace(/-/g, '');
              localStorage.setItem(WEB_PUSH_ID_KEY, id);
            }
            return id;
          } catch {
            return '';
          }
        }
        case 'IDScan':
          return null;
        case 'setBadge':
        case 'setNavigationBarVisible':
          return null;
        case 'getFlashlightOpen':
        case 'flashlightChange':
          return false;
        default:
          throw new Error(`orvo_plugin: ${method} is not implemented on the web`);
      }
    },
    setMethodCallHandler(handler) {
      if (typeof window === 'undefined') return;
      window.addEventListener('orvo_plugin', (e) => {
        const call = (e as CustomEvent<MethodCall>).detail;
        if (call && typeof call.method === 'string')
          void handler(call).catch((err) => log.severe('orvo_plugin call failed', err));
      });
    },
  };
}

export function createChannel(): MethodChannel {
  return platformName() === 'web' ? webChannel() : nativeChannel();
}
