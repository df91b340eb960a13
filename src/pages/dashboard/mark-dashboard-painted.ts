/** Performance marks of the dashboard's start, measured by the benchmark. */
export const dashboardMarks = {
  /** The prerendered grid is on screen with the images of its first screen decoded. */
  painted: 'dashboard-painted',
  /** The app has taken the dashboard over: tiles answer. */
  interactive: 'dashboard-interactive',
} as const;

/**
 * Sets `mark` once the grid's eager images are decoded; only the first time counts. Kept free
 * of outside references: the build also inlines it into the prerendered page, where the grid
 * is painted before any script of the app has loaded.
 */
export function markDashboardPainted(grid: Element | null, mark: string): void {
  if (!grid || performance.getEntriesByName(mark).length > 0) return;
  const images = Array.from(grid.querySelectorAll('img[loading="eager"]')) as HTMLImageElement[];
  Promise.all(images.map((image) => image.decode().catch(() => undefined))).then(() => {
    if (performance.getEntriesByName(mark).length === 0) performance.mark(mark);
  });
}
