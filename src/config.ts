import { STAND_IN_MOUNTS } from './request/endpoints';
/**
 * Build settings. Every key, address and token the app needs comes from Vite's environment
 * (the repository's .env holds development values that match the stand-in server).
 */

const env = import.meta.env as Record<string, string | undefined>;

/** "origin" stands for the address the app was served from: the stand-in serves both. */
function address(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === 'origin' || v === '') {
    return typeof location !== 'undefined' && location.origin.startsWith('http')
      ? location.origin
      : 'http://127.0.0.1:8100';
  }
  return v.replace(/\/+$/, '');
}

export interface ServerEnvironment {
  label: string;
  url: string;
  /** Environments that stay chosen on later days; the others fall back to the default server. */
  keep: boolean;
}

export const config = {
  get servers(): ServerEnvironment[] {
    return [
      { label: '公网', url: address(env.VITE_SERVER_PUBLIC), keep: true },
      { label: '内网', url: address(env.VITE_SERVER_INTRANET), keep: true },
      { label: '测试', url: address(env.VITE_SERVER_TEST), keep: true },
      { label: 'uat', url: address(env.VITE_SERVER_UAT), keep: false },
      { label: 'newbill', url: address(env.VITE_SERVER_NEWBILL), keep: false },
    ];
  },
  aesKey: env.VITE_AES_KEY ?? '',
  get trackerUrl(): string {
    return address(env.VITE_TRACKER_URL);
  },
  trackerProject: env.VITE_TRACKER_PROJECT ?? '60',
  trackerToken: env.VITE_TRACKER_TOKEN ?? '',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  /** The map vendor's web-service key (32 hexadecimal digits), sent with geocoding alone. */
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
  /** The map vendor's web-service address; "origin" (or none) is the stand-in's geocoder. */
  get mapWebUrl(): string {
    const v = (env.VITE_MAP_WEB_URL ?? '').trim();
    return v === '' || v === 'origin' ? address('origin') + STAND_IN_MOUNTS.mapWeb : address(v);
  },
  caContactHiddenMobile: env.VITE_CA_CONTACT_HIDDEN_MOBILE ?? '',
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  /** The operator's static pages (the agreements); by default the stand-in's copies. */
  get operatorPagesUrl(): string {
    const v = env.VITE_OPERATOR_PAGES_URL;
    return v ? address(v) : address('origin') + STAND_IN_MOUNTS.operatorPages;
  },
  /** The information page of the CA e-contract function. */
  get caInfoUrl(): string {
    const v = env.VITE_CA_INFO_URL;
    return v ? address(v) : address('origin') + STAND_IN_MOUNTS.operatorPages + '/caContract.html';
  },
  /** The product's web site, shown and opened by the about screen; by default the stand-in's page. */
  get siteUrl(): string {
    const v = env.VITE_SITE_URL;
    return v ? address(v) : address('origin') + STAND_IN_MOUNTS.operatorPages + '/site.html';
  },
  /** The packaged RSA public key, as an asset path relative to the app's base. */
  publicKeyAsset: 'assets/public.pem',
  /** The app's identifier in the App Store, and its package identifier on Android. */
  appStoreId: env.VITE_APP_STORE_ID ?? '0',
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? 'com.orvo.heshe.landlord',
  /** The App Store's app-page address (the app's page is "/us/app/id" and its identifier). */
  get appStorePageUrl(): string {
    return (env.VITE_APP_STORE_PAGE_URL ?? 'https://apps.apple.com').trim().replace(/\/+$/, '');
  },
  /**
   * Where the web build learns the address of its local page server (a phone runs that server
   * itself): "origin" is the stand-in's own look-up.
   */
  get localPagesLookupUrl(): string {
    const v = (env.VITE_LOCAL_PAGES_LOOKUP_URL ?? '').trim();
    return v === '' || v === 'origin' ? address('origin') + STAND_IN_MOUNTS.localPages : address(v);
  },
  /** The App Store's lookup address; by default the stand-in's look-up. */
  get appStoreLookupUrl(): string {
    const v = env.VITE_APP_STORE_LOOKUP_URL;
    return v ? address(v) : address('origin') + STAND_IN_MOUNTS.appStore;
  },
};

/** The default server ("公网"). */
export function defaultServer(): ServerEnvironment {
  return config.servers[0];
}
