import type { AnyPageConfig } from '../../config/app-config';
import { useAppServices, useBuildContext } from '../../screen-context/build-context';
import { Ripple } from '../../ui/ripple';
import './search-results.css';

/** The pages a search found, or "No matches found"; a tap on the backdrop hides the keyboard. */
export function SearchResults({ pages }: { pages: readonly AnyPageConfig[] }) {
  const context = useBuildContext();
  const { registry } = useAppServices();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the backdrop only dismisses the keyboard; it is no control
    <div
      className="search-results"
      onClick={(event) => {
        if (event.target === event.currentTarget)
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {pages.length > 0 ? (
        <ul className="search-results__list" aria-label="Search results">
          {pages.map((page) => (
            <li key={page.route}>
              <button
                type="button"
                className="search-results__row"
                onClick={() => registry.navigateWithAds(context, page, 'push')}
              >
                {page.title}
                <Ripple />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="search-results__empty" role="status">
          No matches found
        </p>
      )}
    </div>
  );
}
