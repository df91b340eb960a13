import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardPageConfig } from '../../config/app-config';
import { useAppServices, useBuildContext } from '../../screen-context/build-context';
import { afterFrames } from '../../ui/after-frames';
import { PageFrame } from '../frame/page-frame';
import { DashboardHeading } from './dashboard-heading';
import { resolveDashboardItems } from './dashboard-items';
import { DashboardTile } from './dashboard-tile';
import { takeOverEarlyTaps } from './early-taps';
import { dashboardMarks, markDashboardPainted } from './mark-dashboard-painted';
import { useTileColumns } from './tile-columns';
import './dashboard-page.css';

/** Tiles whose images load at once: those on the first screen of a phone. */
const eagerTiles = 3;

/** The home page: headings and picture tiles in a grid; the bar rises when the grid scrolls. */
export function DashboardPage({ page }: { page: DashboardPageConfig }) {
  const context = useBuildContext();
  const { registry, log } = useAppServices();
  // Resolved once per configuration, not on every render (the bar re-renders it as it scrolls).
  const items = useMemo(
    () => resolveDashboardItems(page, context.config, log),
    [page, context.config, log],
  );
  const [scrolled, setScrolled] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  const columns = useTileColumns(grid, page.columnCount);
  useLayoutEffect(() => {
    markDashboardPainted(grid.current, dashboardMarks.painted);
    const from = grid.current;
    // Input that came while the app was starting goes to the prerendered page's tap holder
    // first, which shows a tapped tile's page at once. The app's handlers answer once the frame
    // after its start is drawn, and a held tap is carried out then, through the tile's own
    // handler.
    void afterFrames(1).then(() => {
      if (performance.getEntriesByName(dashboardMarks.interactive).length === 0) {
        performance.mark(dashboardMarks.interactive);
      }
      if (from) takeOverEarlyTaps(from);
    });
  }, []);
  let tileIndex = 0;

  return (
    <PageFrame page={page} raised={scrolled}>
      <div
        className="dashboard"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      >
        <div
          ref={grid}
          className="dashboard__grid"
          lang="es"
          style={{ '--columns': page.columnCount }}
        >
          {items.map((item) =>
            item.kind === 'heading' ? (
              <DashboardHeading key={`heading-${item.title}`} heading={item} />
            ) : (
              <DashboardTile
                key={item.page.route}
                tile={item}
                columns={columns}
                eager={tileIndex++ < eagerTiles}
                onOpen={() => registry.navigateWithAds(context, item.page, 'push')}
              />
            ),
          )}
        </div>
      </div>
    </PageFrame>
  );
}
