import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { AppReview } from '@capawesome/capacitor-app-review';
import type { AnalyticsChannelPort } from '../analytics-channel';
import type { AppMetadataPort } from '../app-metadata';
import type { PreferencesPort } from '../preferences';
import type { StoreReviewPort } from '../store-review';
import type { SystemBackPort } from '../system-back';
import type { UrlLauncherPort } from '../url-launcher';

/** The platform's preference store (SharedPreferences on Android). */
export const capacitorPreferences: PreferencesPort = {
  get: (options) => Preferences.get(options),
  set: (options) => Preferences.set(options),
  remove: (options) => Preferences.remove(options),
};

export const capacitorUrlLauncher: UrlLauncherPort = {
  canOpenUrl: (options) => AppLauncher.canOpenUrl(options),
  openUrl: (options) => AppLauncher.openUrl(options),
};

export const capacitorStoreReview: StoreReviewPort = {
  async isNativeReviewSupported() {
    return Capacitor.getPlatform() === 'ios';
  },
  requestReview: () => AppReview.requestReview(),
  /**
   * An id, the empty one included, goes to the plugin as given. On Android the plugin opens
   * its own package's page and falls back to the browser without saying so: both answer 0.
   */
  async openStorePage({ appId }) {
    await AppReview.openAppStore(appId === undefined ? undefined : { appId });
    return 0;
  },
};

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

const Flurry = registerPlugin<FlurryPlugin>('Flurry');

/** The analytics SDK's channel; its native side belongs to the analytics SDK's bridge. */
export const capacitorAnalyticsChannel: AnalyticsChannelPort = {
  async invoke({ method, args }) {
    if (method !== 'userId') throw new Error(`flurry: no method ${method}`);
    return Flurry.userId({ userId: String(args.userId) });
  },
};

export const capacitorSystemBack: SystemBackPort = {
  addListener(listener) {
    const handle = App.addListener('backButton', () => listener());
    return { remove: () => void handle.then((h) => h.remove()) };
  },
  // The App plugin's back callback keeps Android from acting on its own, so the app does what
  // Android 12+ does for a root activity: move the task back, without finishing the activity.
  leaveApp() {
    void App.minimizeApp();
  },
};

interface AppMetadataPlugin {
  get(options: { key: string }): Promise<{ value?: string }>;
}

const AppMetadata = registerPlugin<AppMetadataPlugin>('AppMetadata');

/** Manifest meta-data, read by the app's own small native plugin. */
export const capacitorAppMetadata: AppMetadataPort = {
  async get(options) {
    const { value } = await AppMetadata.get(options);
    return { value: value ?? undefined };
  },
};
