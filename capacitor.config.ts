import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brindlework.tidepoolhandbook',
  appName: 'Tidepool Handbook',
  webDir: 'dist',
};

export default config;
