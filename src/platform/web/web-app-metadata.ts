import type { AppMetadataPort } from '../app-metadata';

/** The browser build carries the same metadata as the Android manifest, fixed at build time. */
export function createWebAppMetadata(
  metadata: Readonly<Record<string, string>> = { FIREBASE_ANALYTICS_ENABLED: 'true' },
): AppMetadataPort {
  return {
    async get({ key }) {
      return { value: metadata[key] };
    },
  };
}
