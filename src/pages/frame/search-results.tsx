import type { AnyPageConfig } from '../../config/app-config';
import type { TextPart } from '../../navigation/passage-search/snippet';
import type { FoundResults, PassageResult } from '../../navigation/search/search-results-state';
import { useAppServices, useBuildContext } from '../../screen-context/build-context';
import { Ripple } from '../../ui/ripple';
import { titleLanguage } from './frame-rules';
import './search-results.css';

/**
 * What a search found: the pages whose keywords match, then the chapters' passages; "No matches
 * found" once both are known to be empty. A status line tells screen readers how many there
 * are. A tap on the backdrop hides the keyboard.
 */
export function SearchResults({ results }: { results: FoundResults }) {
  const { pages, passages } = results;
  const count = pages.length + (passages?.length ?? 0);
  // Until the passages are in, the count is not known yet.
  const empty = passages !== undefined && count === 0;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the backdrop only dismisses the keyboard; it is no control
    <div
      className="search-results"
      onClick={(event) => {
        if (event.target === event.currentTarget)
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <p className={empty ? 'search-results__empty' : 'search-results__count'} role="status">
        {empty ? 'No matches found' : passages === undefined ? '' : resultCount(count)}
      </p>
      {pages.length > 0 ? (
        <ul className="search-results__list" aria-label="Pages">
          {pages.map((page) => (
            <li key={page.route}>
              <PageRow page={page} />
            </li>
          ))}
        </ul>
      ) : null}
      {passages && passages.length > 0 ? (
        <ul className="search-results__list" aria-label="Passages">
          {passages.map((passage) => (
            <li key={`${passage.page.route}#${passage.hit.section ?? ''}`}>
              <PassageRow passage={passage} />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

function resultCount(count: number): string {
  return count === 1 ? '1 result' : `${count} results`;
}

function PageRow({ page }: { page: AnyPageConfig }) {
  const context = useBuildContext();
  const { registry } = useAppServices();
  return (
    <button
      type="button"
      className="search-results__row"
      lang={titleLanguage(page)}
      onClick={() => registry.navigateWithAds(context, page, 'push')}
    >
      {page.title}
      <Ripple />
    </button>
  );
}

/** A passage: its chapter, its section's heading and a snippet, the matched words marked. */
function PassageRow({ passage: { page, hit } }: { passage: PassageResult }) {
  const context = useBuildContext();
  const { registry } = useAppServices();
  return (
    <button
      type="button"
      className="search-results__row search-results__row--passage"
      lang="es"
      onClick={() =>
        registry.navigateWithAds(context, page, 'push', { section: hit.section ?? undefined })
      }
    >
      <span className="search-results__chapter" lang={titleLanguage(page)}>
        {page.title}
      </span>
      {hit.heading ? (
        <span className="search-results__heading">
          <Marked parts={hit.heading} />
        </span>
      ) : null}
      <span className="search-results__snippet">
        <Marked parts={hit.snippet} />
      </span>
      <Ripple />
    </button>
  );
}

/** Text with its matched words in <mark>, built as elements: the text is never markup. */
function Marked({ parts }: { parts: readonly TextPart[] }) {
  return (
    <>
      {parts.map((part, index) =>
        part.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
          <mark key={index}>{part.text}</mark>
        ) : (
          part.text
        ),
      )}
    </>
  );
}
