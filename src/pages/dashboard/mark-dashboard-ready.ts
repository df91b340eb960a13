/** Name of the performance mark set once the dashboard's first screen is fully drawn. */
export const dashboardReadyMark = 'dashboard-ready';

/**
 * Marks the moment the grid is on screen with the images of its first screen decoded; the
 * benchmark measures start-up to this mark. Only the first time counts.
 */
export function markDashboardReady(grid: HTMLElement): void {
  if (performance.getEntriesByName(dashboardReadyMark).length > 0) return;
  const images = [...grid.querySelectorAll<HTMLImageElement>('img[loading="eager"]')];
  void Promise.allSettled(images.map((image) => image.decode())).then(() => {
    if (performance.getEntriesByName(dashboardReadyMark).length === 0) {
      performance.mark(dashboardReadyMark);
    }
  });
}
