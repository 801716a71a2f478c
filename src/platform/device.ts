import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from './runtime';

/** Device and package information. */
export interface DeviceInfoSource {
  platform(): PlatformName;
  /** The device identifier: the vendor identifier on iOS, the Android id elsewhere. */
  uniqueId(): Promise<string>;
  /** The app's version text ("" when there is none). */
  appVersion(): Promise<string>;
  /** Named facts about the device, in the order a report lists them. */
  details(): Promise<Record<string, string | boolean>>;
}

declare const __APP_VERSION__: string;

const WEB_ID_KEY = 'heshe.deviceId';

const webDevice: DeviceInfoSource = {
  platform: () => 'web',
  async uniqueId() {
    // A browser has no device id; one random id per browser profile stands in for it.
    try {
      let id = localStorage.getItem(WEB_ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(WEB_ID_KEY, id);
      }
      return id;
    } catch {
      return 'web';
    }
  },
  async appVersion() {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
  },
  async details() {
    return { userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : 'node' };
  },
};

const nativeDevice: DeviceInfoSource = {
  platform: platformName,
  async uniqueId() {
    return (await Device.getId()).identifier;
  },
  async appVersion() {
    return (await App.getInfo()).version ?? '';
  },
  async details() {
    const i = await Device.getInfo();
    return {
      name: i.name ?? '',
      model: i.model,
      platform: i.platform,
      operatingSystem: i.operatingSystem,
      osVersion: i.osVersion,
      manufacturer: i.manufacturer,
      isVirtual: i.isVirtual,
      webViewVersion: i.webViewVersion,
      identifier: (await Device.getId()).identifier,
    };
  },
};

let shared: DeviceInfoSource | null = null;

export function deviceInfo(): DeviceInfoSource {
  shared ??= platformName() === 'web' ? webDevice : nativeDevice;
  return shared;
}

export function setDeviceInfoForTesting(d: DeviceInfoSource | null): void {
  shared = d;
}
