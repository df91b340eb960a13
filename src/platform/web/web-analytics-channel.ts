import type { AnalyticsChannelPort } from '../analytics-channel';
import type { LogPort } from '../log';

/** No analytics SDK runs in a browser; calls are logged so they can be seen and tested. */
export function createWebAnalyticsChannel(log: LogPort): AnalyticsChannelPort {
  return {
    async invoke({ method, args }) {
      log.info(`flurry: ${method} ${JSON.stringify(args)}`);
      return undefined;
    },
  };
}
