/** The usage-analytics SDK's platform channel ("flurry"). */
export interface AnalyticsChannelPort {
  invoke(options: { method: string; args: Readonly<Record<string, unknown>> }): Promise<unknown>;
}
