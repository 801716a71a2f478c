import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvo.heshe.landlord',
  appName: '禾舍',
  webDir: 'dist',
  plugins: {
    // The shared client sends through the native HTTP stack (src/platform/native_http.ts); with the
    // plug-in enabled, any other request of the web view goes natively as well. The cookie store
    // stays the app's own: CapacitorCookies is left off.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: false },
    // The launch picture (the logo on white) stays until the first page is drawn, which hides it;
    // the web build draws the same picture in index.html.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER',
    },
  },
};

export default config;
