/** Application metadata of the platform package (Android manifest meta-data). */
export interface AppMetadataPort {
  get(options: { key: string }): Promise<{ value: string | undefined }>;
}
