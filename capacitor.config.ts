import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brindlework.tidepoolhandbook',
  appName: 'Tidepool Handbook',
  webDir: 'dist',
  android: {
    // Chapters load their packaged pages in a frame of the app's own origin.
    allowMixedContent: false,
  },
};

export default config;
