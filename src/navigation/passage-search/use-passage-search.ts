import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, type LogPort } from '../../platform/log';
import type { PassageHit } from './passage-search';
import type { PassageSearchLoader } from './passage-search-loader';

/** Finds the chapters' passages that answer a query. */
export type FindPassages = (query: string) => readonly PassageHit[];

/** When the index cannot load, the search goes on with the pages alone. */
const findNone: FindPassages = () => [];

/**
 * The chapters' passage search, loaded on the first `load()` (the search opening), never at
 * start: `find` stays `undefined` until the index and its library are in.
 */
export function usePassageSearch(
  loadPassageSearch: PassageSearchLoader,
  log: LogPort,
): {
  readonly find: FindPassages | undefined;
  readonly load: () => void;
} {
  const [find, setFind] = useState<FindPassages | undefined>(undefined);
  const requested = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const load = useCallback(() => {
    if (requested.current) return;
    requested.current = true;
    loadPassageSearch().then(
      (passageSearch) => {
        if (mounted.current) setFind(() => (query: string) => passageSearch.search(query));
      },
      (error: unknown) => {
        log.error(`Passage search unavailable: ${errorText(error)}`);
        if (mounted.current) setFind(() => findNone);
      },
    );
  }, [loadPassageSearch, log]);
  return { find, load };
}
