import { memo, useId, useMemo, useRef } from 'react';
import type { AnyPageConfig } from '../../config/app-config';
import type { PassageHit } from '../../navigation/passage-search/passage-search';
import type { TextPart } from '../../navigation/passage-search/snippet';
import type { ResultRow } from '../../navigation/search/rank-results';
import { type FoundResults, searchStateFor } from '../../navigation/search/search-results-state';
import type { SearchText } from '../../navigation/search/search-text';
import { useSnapshot } from '../../primitives/use-snapshot';
import { useAppServices, useBuildContext } from '../../screen-context/build-context';
import { Ripple } from '../../ui/ripple';
import { useSettled } from '../../ui/use-settled';
import { titleLanguage } from './frame-rules';
import './search-results.css';

/** How long the typing must pause before the status line gives the number of results. */
const announceAfterMs = 1000;

/**
 * What the frame's search finds for the text typed, in one list as it ranks them; "No matches
 * found" once both searches are known to find nothing. A status line tells screen readers how
 * many there are once the typing pauses. A tap on the backdrop hides the keyboard. The last
 * results stay while the view fades back to the page.
 */
export function SearchResults({ text }: { text: SearchText }) {
  const context = useBuildContext();
  const typed = useSnapshot(text);
  const loaded = useSnapshot(useAppServices().searches);
  const { config } = context;
  // The page search gathers the keywords once, not at every key.
  const searches = useMemo(
    () =>
      loaded && {
        config,
        findPages: loaded.searchPages(config),
        findPassages: loaded.findPassages,
      },
    [loaded, config],
  );
  const state = useMemo(() => searchStateFor(typed, searches), [typed, searches]);
  const results = useLastResults(state.kind === 'SearchResults' ? state : undefined);
  // Until the searches are in, the count is not known yet.
  const known = state.kind === 'SearchResults' && !state.loading;
  const empty = known && state.rows.length === 0;
  const paused = useSettled(typed, announceAfterMs) === typed;
  const announced = known && paused ? announcement(state.rows.length) : undefined;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the backdrop only dismisses the keyboard; it is no control
    <div
      className="search-results"
      aria-busy={!known}
      onClick={(event) => {
        if (event.target === event.currentTarget)
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <p className="search-results__status" role="status" lang={announced?.lang}>
        {announced?.text}
      </p>
      {empty ? <p className="search-results__empty">No matches found</p> : null}
      {results && results.rows.length > 0 ? (
        <ul className="search-results__list" aria-label="Resultados" lang="es">
          {results.rows.map((row) => (
            <li key={rowKey(row)} className="search-results__item">
              {row.kind === 'page' ? (
                <PageRow page={row.page} />
              ) : (
                <PassageRow page={row.page} hit={row.hit} />
              )}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** What the status line says: the count in Spanish, like the results, or the app's own text. */
function announcement(count: number): { readonly text: string; readonly lang: string } {
  if (count === 0) return { text: 'No matches found', lang: 'en' };
  return { text: count === 1 ? '1 resultado' : `${count} resultados`, lang: 'es' };
}

function rowKey(row: ResultRow): string {
  return row.kind === 'page' ? `page ${row.page.route}` : `${row.page.route}#${row.hit.section}`;
}

/**
 * The latest results, kept while the view fades back to the page's body; a ref, not state, so a
 * key renders the list once.
 */
function useLastResults(results: FoundResults | undefined): FoundResults | undefined {
  const last = useRef(results);
  if (results) last.current = results;
  return last.current;
}

/** A chapter as a whole: it opens at its top. */
const PageRow = memo(function PageRow({ page }: { page: AnyPageConfig }) {
  const context = useBuildContext();
  const { registry } = useAppServices();
  return (
    <button
      type="button"
      className="search-results__row"
      onClick={() => registry.navigateWithAds(context, page, 'push')}
    >
      <span className="search-results__where">Capítulo</span>
      <span className="search-results__heading" lang={titleLanguage(page)}>
        {page.title}
      </span>
      <Ripple />
    </button>
  );
});

/**
 * A passage: its chapter and its section's heading, which name the row, and a snippet, which
 * describes it; the matched words marked. The search hands out the same hit for an unchanged
 * passage, so a key that leaves the row as it was leaves its DOM untouched.
 */
const PassageRow = memo(function PassageRow({
  page,
  hit,
}: {
  page: AnyPageConfig;
  hit: PassageHit;
}) {
  const context = useBuildContext();
  const { registry } = useAppServices();
  const id = useId();
  return (
    <button
      type="button"
      className="search-results__row"
      aria-labelledby={hit.heading ? `${id}-where ${id}-heading` : `${id}-where`}
      aria-describedby={`${id}-snippet`}
      onClick={() =>
        registry.navigateWithAds(context, page, 'push', { section: hit.section ?? undefined })
      }
    >
      <span id={`${id}-where`} className="search-results__where" lang={titleLanguage(page)}>
        {page.title}
      </span>
      {hit.heading ? (
        <span id={`${id}-heading`} className="search-results__heading">
          <Marked parts={hit.heading} />
        </span>
      ) : null}
      <span id={`${id}-snippet`} className="search-results__snippet">
        <Marked parts={hit.snippet} />
      </span>
      <Ripple />
    </button>
  );
});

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
