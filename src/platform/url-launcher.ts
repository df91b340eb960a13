/** Opens addresses outside the app, in the default browser. */
export interface UrlLauncherPort {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}
