import { type AnyPageConfig, type AppConfig, findPageEntry } from '../../config/app-config';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';

/** The two spellings of the in-app scheme; no other capitalisation names a page. */
const appSchemes = ['corvaneV3://', 'corvanev3://'] as const;

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Decides a chapter's navigation request: links of the in-app scheme open the page they name
 * (whether or not one exists, the frame itself never follows them); everything else loads in
 * the chapter's own frame.
 */
export function decideNavigation(
  written: string | undefined,
  deps: {
    readonly config: AppConfig;
    readonly openPage: (page: AnyPageConfig) => void;
    readonly log: LogPort;
  },
): NavigationDecision {
  const url = written === undefined ? undefined : asWebViewReports(written);
  if (!url || !appSchemes.some((scheme) => url.startsWith(scheme))) return 'navigate';
  try {
    // The text up to the next "://", query and fragment included, names the route.
    const route = `/${url.split('://')[1] ?? ''}`;
    const entry = findPageEntry(deps.config, route);
    if (entry) deps.openPage(entry.page);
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
