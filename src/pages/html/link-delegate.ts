import { type AnyPageConfig, type AppConfig, findPageEntry } from '../../config/app-config';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';

/** The two spellings of the in-app scheme; no other capitalisation names a page. */
const appSchemes = ['corvaneV3://', 'corvanev3://'] as const;

/** Schemes of the phone's own apps: the dialer, mail, messages. */
const phoneAppSchemes = new Set(['tel', 'mailto', 'sms']);

const webSchemes = new Set(['http', 'https']);

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Decides a chapter's navigation request. Links of the in-app scheme open the page they name
 * (one that names no page is logged; either way the frame itself never follows them); web and relative links
 * load in the chapter's own frame; `tel:`, `mailto:` and `sms:` go to the phone's app for them,
 * the chapter staying as it is; any other scheme is logged and goes nowhere, since the frame
 * could only replace the chapter with an error page.
 */
export function decideNavigation(
  written: string | undefined,
  deps: {
    readonly config: AppConfig;
    readonly openPage: (page: AnyPageConfig) => void;
    /** Hands a link to the phone's app for its scheme. */
    readonly openOutside: (url: string) => void;
    readonly log: LogPort;
  },
): NavigationDecision {
  const url = written === undefined ? undefined : asWebViewReports(written);
  if (!url) return 'navigate';
  if (!appSchemes.some((scheme) => url.startsWith(scheme))) {
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (scheme === undefined || webSchemes.has(scheme)) return 'navigate';
    if (phoneAppSchemes.has(scheme)) deps.openOutside(url);
    else deps.log.info(`Link router: ignored ${url}: the app opens no ${scheme}: links`);
    return 'prevent';
  }
  try {
    // The text up to the next "://", query and fragment included, names the route.
    const route = `/${url.split('://')[1] ?? ''}`;
    const entry = findPageEntry(deps.config, route);
    if (entry) deps.openPage(entry.page);
    else deps.log.info(`Link router: no page at ${route} for ${url}`);
    return 'prevent';
  } catch (error) {
    deps.log.error(`Link router: ${errorText(error)}`);
    return 'navigate';
  }
}

/**
 * A link as a web view reports it: the URL parser drops leading and trailing spaces and control
 * characters, and tabs and newlines anywhere; the scheme keeps its spelling.
 */
function asWebViewReports(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && url.charCodeAt(start) <= 0x20) start++;
  while (end > start && url.charCodeAt(end - 1) <= 0x20) end--;
  return url.slice(start, end).replace(/[\t\n\r]/g, '');
}
