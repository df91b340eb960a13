import type { AnyPageConfig, NavigationStyle, TopBarAction } from '../../config/app-config';

export type LeadingButton = 'menu' | 'back' | 'none';

/** "none" has no leading button; "drawer" opens the drawer; any other style goes back. */
export function leadingButtonFor(
  navigationStyle: NavigationStyle,
  hasPreviousPage: boolean,
): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'menu';
  return hasPreviousPage ? 'back' : 'none';
}

/** The About page lists its own (absent) actions: an About button there would lead nowhere new. */
export function actionsOf(page: AnyPageConfig): readonly TopBarAction[] {
  return page.kind === 'about' ? (page.aboutActions ?? []) : page.actions;
}

/** Up to three actions sit in the bar; from four on, the first two do and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): {
  bar: readonly T[];
  overflow: readonly T[];
} {
  return actions.length <= 3
    ? { bar: actions, overflow: [] }
    : { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The language of a page's title: the chapters are Spanish, the app's own pages are not. */
export function titleLanguage(page: AnyPageConfig): 'es' | undefined {
  return page.kind === 'custom' ? 'es' : undefined;
}

/**
 * The landmark the frame's body is: a chapter's document brings its own `main`, the one a
 * screen reader should find on the page, so around it the frame's body is a region named by
 * the page's title.
 */
export function bodyLandmark(page: AnyPageConfig): 'main' | 'region' {
  return page.kind === 'custom' ? 'region' : 'main';
}
