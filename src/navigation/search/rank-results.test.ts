import { describe, expect, it } from 'vitest';
import type { AnyPageConfig } from '../../config/app-config';
import { chapterRouteTitled, tidepoolTestConfig } from '../../testing/config-variants';
import type { PageHit } from '../page-search/search-pages';
import type { PassageHit } from '../passage-search/passage-search';
import { rankResults, strongPageScore } from './rank-results';
import type { PassageResult } from './search-passages';

const config = tidepoolTestConfig();
const page = (title: string): AnyPageConfig => {
  const found = config.pages.find((entry) => entry.page.route === chapterRouteTitled(title));
  if (!found) throw new Error(title);
  return found.page;
};
const named = (title: string): PageHit => ({ page: page(title), score: 0 });
const guessed = (title: string): PageHit => ({ page: page(title), score: strongPageScore + 0.1 });
const passage = (title: string, section: string | null, complete: boolean): PassageResult => {
  const hit: PassageHit = {
    chapter: chapterRouteTitled(title).slice(1),
    section,
    heading: null,
    snippet: [],
    complete,
  };
  return { page: page(title), hit };
};

/** Each row as "page mSpy" or "passage mSpy#riesgos", its completeness aside. */
const shown = (pages: readonly PageHit[], passages: readonly PassageResult[]) =>
  rankResults(pages, passages).map((row) =>
    row.kind === 'page' ? `page ${row.page.title}` : `passage ${row.page.title}#${row.hit.section}`,
  );

describe('rankResults', () => {
  it('puts named pages first, then passages with every word, then those with some', () => {
    expect(
      shown(
        [named('mSpy'), guessed('WhatsClone')],
        [
          passage('Parallel Space', 'permisos', false),
          passage('Clonapp Messenger', 'que-ofrece', true),
          passage('mSpy', 'riesgos', true),
        ],
      ),
    ).toEqual([
      'page mSpy',
      'passage Clonapp Messenger#que-ofrece',
      'passage mSpy#riesgos',
      'passage Parallel Space#permisos',
    ]);
  });

  it('lists a page the matcher only guessed when no passage answers, never above one', () => {
    const pages = [guessed('WhatsClone'), named('mSpy')];
    expect(shown(pages, [])).toEqual(['page WhatsClone', 'page mSpy']);
    expect(shown(pages, [passage('Parallel Space', 'permisos', false)])).toEqual([
      'page mSpy',
      'passage Parallel Space#permisos',
    ]);
  });

  it("lists a named page's chapter once at its top: its first passage opens the same place", () => {
    expect(
      shown(
        [named('mSpy')],
        [
          passage('mSpy', null, true),
          passage('mSpy', 'riesgos', true),
          passage('WhatsClone', null, true),
        ],
      ),
    ).toEqual(['page mSpy', 'passage mSpy#riesgos', 'passage WhatsClone#null']);
  });
});
