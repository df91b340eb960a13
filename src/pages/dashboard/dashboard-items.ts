import {
  type AppConfig,
  type DashboardItem,
  type DashboardPageConfig,
  findPageEntry,
} from '../../config/app-config';
import type { LogPort } from '../../platform/log';

/**
 * The dashboard's headings and tiles in display order, resolved from its references. A
 * reference that names nothing is logged and left out.
 */
export function resolveDashboardItems(
  page: DashboardPageConfig,
  config: AppConfig,
  log: LogPort,
): readonly DashboardItem[] {
  return page.itemRefs.flatMap((ref) => {
    const item = findPageEntry(config, ref.route)?.items.get(ref.key);
    if (item) return [item];
    log.error(`Dashboard: no item "${ref.key}" on the page "${ref.route}"`);
    return [];
  });
}
