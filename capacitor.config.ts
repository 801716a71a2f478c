import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvo.heshe.landlord',
  appName: '禾舍',
  webDir: 'dist',
  plugins: {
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
