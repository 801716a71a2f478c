import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvo.heshe.landlord',
  appName: '禾舍',
  webDir: 'dist',
};

export default config;
