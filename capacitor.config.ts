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
  },
};

export default config;
