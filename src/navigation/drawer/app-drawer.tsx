import { useMemo } from 'react';
import type { AnyPageConfig, DrawerConfig } from '../../config/app-config';
import { deriveDrawerTheme } from '../../config/theme-builder';
import { FontIcon, MaterialIcon } from '../../ui/icon';
import { Ripple } from '../../ui/ripple';
import { SideSheet } from '../../ui/side-sheet';
import type { ThemeRecord } from '../../ui/theme/theme-record';
import { ThemeScope } from '../../ui/theme/theme-scope';
import './app-drawer.css';

/**
 * The navigation drawer: a header, one row per configured page, a divider and About last.
 * Rows never show a selection; the drawer does not mark the current page.
 */
export function AppDrawer({
  drawer,
  theme,
  open,
  onClose,
  onOpenPage,
  onOpenAbout,
}: {
  drawer: DrawerConfig;
  theme: ThemeRecord;
  open: boolean;
  onClose: () => void;
  /** Opens an entry's page in place of the open drawer; an interstitial may come first. */
  onOpenPage: (page: AnyPageConfig) => void;
  /** Opens About in place of the open drawer, at once. */
  onOpenAbout: () => void;
}) {
  const drawerTheme = useMemo(() => deriveDrawerTheme(theme), [theme]);
  const iconBox = { minWidth: drawerTheme.iconTheme.size + 5 };
  return (
    <SideSheet open={open} onClose={onClose} label="Navigation">
      <ThemeScope theme={drawerTheme} className="drawer">
        <div className="drawer__header">
          <p className="drawer__title">{drawer.headerTitle}</p>
          <p className="drawer__subtitle">{drawer.headerSubtitle}</p>
        </div>
        <nav className="drawer__entries" aria-label="Pages">
          <ul>
            {drawer.entries.map(({ page }) => (
              <li key={page.route}>
                <button type="button" className="drawer__row" onClick={() => onOpenPage(page)}>
                  <span className="drawer__icon" style={iconBox}>
                    <FontIcon codePoint={page.icon.codePoint} fontFamily={page.icon.fontFamily} />
                  </span>
                  <span className="drawer__label">{page.title}</span>
                  <Ripple />
                </button>
              </li>
            ))}
          </ul>
        </nav>
        <hr className="drawer__divider" />
        <button type="button" className="drawer__row" onClick={onOpenAbout}>
          <span className="drawer__icon" style={iconBox}>
            <MaterialIcon icon="beenhere" size={drawerTheme.iconTheme.size} />
          </span>
          <span className="drawer__label">About</span>
          <Ripple />
        </button>
      </ThemeScope>
    </SideSheet>
  );
}
