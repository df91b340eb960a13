import MiniSearch, { type SearchOptions } from 'minisearch';
import { foldAccents } from '../../text/fold-accents';
import { type PassageIndexData, passageIndexOptions, type StoredPassage } from './passage-index';
import { neighboursMatched, partQuery, type QueryPart, SynonymTerms } from './passage-query';
import { passageTerm, passageWords } from './passage-terms';
import { markWords, snippet, type TextPart } from './snippet';
import { spanishSynonyms } from './spanish-synonyms';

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
  /** Whether the passage matches every word of the query, itself or through a synonym. */
  readonly complete: boolean;
}

/** Most passages a query lists: a phone's screen and a half of results. */
const maxHits = 8;

/** Characters of a query searched: more than any question, and a paste stays cheap. */
const maxSearchedQueryLength = 100;

/** Characters of text a snippet shows: three lines of a phone's results list. */
const snippetLength = 140;

const searchOptions: SearchOptions = {
  // A passage about the chapter's subject, or under a heading that names the words, comes first.
  boost: { title: 2, heading: 1.5, keywords: 1.5 },
};

/** Passages that miss a word of the query and score under this share of the best are not listed. */
const minShareOfBest = 0.25;

/**
 * How much more a passage counts whose words stand side by side as in the query, all of them:
 * enough to order passages with the same words, not to lift one over a better match.
 */
const neighboursWeight = 0.5;

/** The best passages, by score, that are looked at for words side by side. */
const neighbourCandidates = 12;

/** What one part of a query matched: each passage with its score and the terms it matched. */
type PartMatches = readonly {
  readonly id: number;
  readonly score: number;
  readonly terms: readonly string[];
}[];

const byRank = (
  a: { complete: boolean; relevance: number },
  b: { complete: boolean; relevance: number },
) => Number(b.complete) - Number(a.complete) || b.relevance - a.relevance;

/** Full-text search of the chapters' passages, from the index the build made. */
export class PassageSearch {
  readonly #index: MiniSearch;
  readonly #passages: readonly StoredPassage[];
  /** Each word's term, worked out once: snippets mark the same words keystroke after keystroke. */
  readonly #terms = new Map<string, string | null>();
  /** Each letter as it begins a term: "Á" → "a". */
  readonly #initials = new Map<string, string>();
  /** Each passage's heading and text as terms, function words left out, worked out when first needed. */
  readonly #sequences = new Map<number, readonly string[]>();
  readonly #synonyms = new SynonymTerms(spanishSynonyms, (word) => this.#termOf(word));
  /**
   * The hits last handed out, by passage and what it matched: a key that leaves a passage's
   * match as it was gets the same hit, and its row is not drawn again.
   */
  #hits = new Map<string, PassageHit>();
  /** What each part of the last query matched. */
  #searched = new Map<string, PartMatches>();

  constructor(data: PassageIndexData) {
    this.#index = MiniSearch.loadJS(data.index, passageIndexOptions);
    this.#passages = data.passages;
  }

  /**
   * The passages that best answer the query: those that match every word first, then those that
   * match most; none before the query has two letters.
   */
  search(query: string): PassageHit[] {
    if (!/[\p{L}\p{N}]{2}/u.test(query)) return [];
    const parts = this.#synonyms.parts(query.slice(0, maxSearchedQueryLength));
    if (parts.length === 0) return [];
    const ranked = [...this.#matchParts(parts)]
      .map(([id, { score, terms, own, parts: matched }]) => ({
        id,
        terms: [...terms],
        own,
        complete: matched === parts.length,
        relevance: score * matched,
      }))
      .sort(byRank);
    if (parts.length > 1) {
      for (const candidate of ranked.slice(0, neighbourCandidates)) {
        const pairs = neighboursMatched(parts, this.#sequence(candidate.id));
        candidate.relevance *= 1 + (neighboursWeight * pairs) / (parts.length - 1);
      }
      ranked.sort(byRank);
    }
    const floor = (ranked[0]?.relevance ?? 0) * minShareOfBest;
    const hits = new Map<string, PassageHit>();
    const found = ranked
      .filter(({ complete, relevance }) => complete || relevance >= floor)
      .slice(0, maxHits)
      .flatMap(({ id, terms, own, complete }) => {
        const passage = this.#passages[id];
        if (!passage) return [];
        const key = `${id} ${complete} ${terms.sort().join(' ')} ${[...own].sort().join(' ')}`;
        const hit = this.#hits.get(key) ?? this.#hit(passage, terms, own, complete);
        hits.set(key, hit);
        return [hit];
      });
    this.#hits = hits;
    return found;
  }

  /**
   * Every passage that matches a part of the query: the sum of its parts' scores, the terms it
   * matched (and of those, the ones that are no synonym) and how many parts it matched. A part
   * the last query had too is not searched again: a key changes the last word, not the ones
   * before it.
   */
  #matchParts(parts: readonly QueryPart[]) {
    const passages = new Map<
      number,
      { score: number; terms: Set<string>; own: Set<string>; parts: number }
    >();
    const searched = new Map<string, PartMatches>();
    for (const part of parts) {
      const key = `${part.terms.join(' ')}|${part.synonyms.join(' ')}|${part.last}`;
      const matches = searched.get(key) ?? this.#searched.get(key) ?? this.#matchPart(part);
      searched.set(key, matches);
      for (const match of matches) {
        const passage = passages.get(match.id) ?? {
          score: 0,
          terms: new Set(),
          own: new Set(),
          parts: 0,
        };
        passage.score += match.score;
        passage.parts += 1;
        for (const term of match.terms) {
          passage.terms.add(term);
          // A synonym is matched as it is, never as a slip or the start of a word.
          if (!part.synonyms.includes(term)) passage.own.add(term);
        }
        passages.set(match.id, passage);
      }
    }
    this.#searched = searched;
    return passages;
  }

  #matchPart(part: QueryPart): PartMatches {
    return this.#index.search(partQuery(part), searchOptions).map((result) => ({
      id: result.id as number,
      // The index multiplies a score by the number of query terms matched, synonyms counted
      // apart; here a part counts once however many of its terms matched.
      score: result.score / Math.max(1, result.queryTerms.length),
      terms: result.terms,
    }));
  }

  #hit(
    passage: StoredPassage,
    terms: readonly string[],
    own: ReadonlySet<string>,
    complete: boolean,
  ): PassageHit {
    const matched = new Set(terms);
    // A stem begins with its word's letter: words that begin otherwise need no stemming.
    const initials = new Set(terms.map((term) => term.charAt(0)));
    const isMatch = (word: string) =>
      initials.has(this.#initialOf(word)) && matched.has(this.#termOf(word) ?? '');
    const isOwn = (word: string) => own.has(this.#termOf(word) ?? '');
    return {
      chapter: passage.chapter,
      section: passage.section,
      heading: passage.heading === null ? null : markWords(passage.heading, isMatch),
      snippet: snippet(passage.text, isMatch, snippetLength, isOwn),
      complete,
    };
  }

  #sequence(id: number): readonly string[] {
    let sequence = this.#sequences.get(id);
    if (sequence === undefined) {
      const passage = this.#passages[id];
      const words = passageWords(`${passage?.heading ?? ''} ${passage?.text ?? ''}`);
      sequence = words.flatMap((word) => this.#termOf(word) ?? []);
      this.#sequences.set(id, sequence);
    }
    return sequence;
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
