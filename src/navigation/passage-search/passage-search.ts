import MiniSearch, { type SearchOptions } from 'minisearch';
import { type PassageIndexData, passageIndexOptions, type StoredPassage } from './passage-index';
import { foldAccents, passageTerm } from './passage-terms';
import { markWords, snippet, type TextPart } from './snippet';

/** A passage that answers a query, ready to show. */
export interface PassageHit {
  /** Id of the chapter's page. */
  readonly chapter: string;
  /** Id of the section's heading to open the chapter at; `null` opens it at the top. */
  readonly section: string | null;
  /** The section's heading with the matched words marked; `null` for the chapter's lead. */
  readonly heading: readonly TextPart[] | null;
  /** A short stretch of the section's text around the matched words. */
  readonly snippet: readonly TextPart[];
}

/** Most passages a query lists: more would bury the page results' block under them. */
const maxHits = 8;

/** Characters of text a snippet shows: three lines of a phone's results list. */
const snippetLength = 140;

const searchOptions: SearchOptions = {
  // A passage about the chapter's subject, or under a heading that names the words, comes first.
  boost: { title: 2, heading: 1.5 },
  // The last word may still be being typed; a single letter begins too many words to mean one.
  prefix: (term, index, terms) => index === terms.length - 1 && term.length > 1,
  // A slip of one letter in a word of five to seven, two in a longer one; short words must be
  // right.
  fuzzy: (term) => (term.length < 5 ? false : term.length < 8 ? 1 : 2),
};

/** Passages scoring under this share of the best one are too weak a match to list. */
const minShareOfBest = 0.25;

/** Full-text search of the chapters' passages, from the index the build made. */
export class PassageSearch {
  readonly #index: MiniSearch;
  readonly #passages: readonly StoredPassage[];
  /** Each word's term, worked out once: snippets mark the same words keystroke after keystroke. */
  readonly #terms = new Map<string, string | null>();
  /** Each letter as it begins a term: "Á" → "a". */
  readonly #initials = new Map<string, string>();

  constructor(data: PassageIndexData) {
    this.#index = MiniSearch.loadJS(data.index, passageIndexOptions);
    this.#passages = data.passages;
  }

  /** The passages that best answer the query, best first; none before it has two letters. */
  search(query: string): PassageHit[] {
    if (!/[\p{L}\p{N}]{2}/u.test(query)) return [];
    const results = this.#index.search(query, searchOptions);
    const floor = (results[0]?.score ?? 0) * minShareOfBest;
    return results
      .filter((result) => result.score >= floor)
      .slice(0, maxHits)
      .flatMap((result) => {
        const passage = this.#passages[result.id as number];
        if (!passage) return [];
        const matched = new Set(result.terms);
        // A stem begins with its word's letter: words that begin otherwise need no stemming.
        const initials = new Set(result.terms.map((term) => term.charAt(0)));
        const isMatch = (word: string) =>
          initials.has(this.#initialOf(word)) && matched.has(this.#termOf(word) ?? '');
        return [
          {
            chapter: passage.chapter,
            section: passage.section,
            heading: passage.heading === null ? null : markWords(passage.heading, isMatch),
            snippet: snippet(passage.text, isMatch, snippetLength),
          },
        ];
      });
  }

  #initialOf(word: string): string {
    const letter = word.charAt(0);
    let initial = this.#initials.get(letter);
    if (initial === undefined) {
      initial = foldAccents(letter);
      this.#initials.set(letter, initial);
    }
    return initial;
  }

  #termOf(word: string): string | null {
    let term = this.#terms.get(word);
    if (term === undefined) {
      term = passageTerm(word);
      this.#terms.set(word, term);
    }
    return term;
  }
}
