import type { Query } from 'minisearch';
import { passageWords } from './passage-terms';

/**
 * One thing the reader asked for: a word, or words that stand together as a phrase of the
 * synonym table, and the terms the table says mean the same.
 */
export interface QueryPart {
  /** The reader's own terms, in order: one, or a phrase's. */
  readonly terms: readonly string[];
  /** Terms of the table's single words that mean the same; the reader's own left out. */
  readonly synonyms: readonly string[];
  /** Whether this is the last word, which the reader may still be typing. */
  readonly last: boolean;
}

/** How much a passage found through a synonym counts against one with the reader's own word. */
const synonymWeight = 0.7;

/** A slip of one letter in a word of five to seven, two in a longer one; short words must be right. */
const typosAllowed = (term: string) => (term.length < 5 ? false : term.length < 8 ? 1 : 2);

/** The synonym table in terms: each line's entries as term lists, longest first. */
export class SynonymTerms {
  readonly #lines: readonly (readonly (readonly string[])[])[];
  readonly #termOf: (word: string) => string | null;

  /** `termOf` is the term of a word, as `passageTerm` gives it; the search passes its cache. */
  constructor(lines: readonly (readonly string[])[], termOf: (word: string) => string | null) {
    this.#termOf = termOf;
    this.#lines = lines.map((line) =>
      line
        .map((entry) => this.#termsOf(entry))
        .filter((terms) => terms.length > 0)
        .sort((a, b) => b.length - a.length),
    );
  }

  /** The parts of a query: its words' terms, phrases of the table joined, with their synonyms. */
  parts(query: string): QueryPart[] {
    const terms = this.#termsOf(query);
    const parts: QueryPart[] = [];
    for (let at = 0; at < terms.length; ) {
      const found = this.#phraseAt(terms, at);
      const own = found?.entry ?? [terms[at] as string];
      at += own.length;
      const synonyms = (found?.line ?? [])
        .filter((entry) => entry.length === 1 && entry[0] !== own[0])
        .map((entry) => entry[0] as string);
      parts.push({ terms: own, synonyms: [...new Set(synonyms)], last: at === terms.length });
    }
    return parts;
  }

  #termsOf(text: string): string[] {
    return passageWords(text).flatMap((word) => this.#termOf(word) ?? []);
  }

  #phraseAt(terms: readonly string[], at: number) {
    for (const line of this.#lines) {
      const entry = line.find((candidate) =>
        candidate.every((term, offset) => terms[at + offset] === term),
      );
      if (entry) return { line, entry };
    }
    return undefined;
  }
}

/**
 * The index query of one part: a passage matches it through the reader's words (every word of a
 * phrase) or through one of its synonyms.
 */
export function partQuery(part: QueryPart): Query {
  return {
    combineWith: 'OR',
    queries: [
      {
        combineWith: 'AND',
        queries: part.terms.map((term, index) => ({
          queries: [term],
          fuzzy: typosAllowed(term),
          // The word being typed is matched as the beginning of a word, from two letters on.
          prefix: part.last && index === part.terms.length - 1 && term.length > 1,
        })),
      },
      ...part.synonyms.map((term) => ({
        queries: [term],
        fuzzy: false,
        prefix: false,
        boostTerm: () => synonymWeight,
      })),
    ],
    // The part holds terms already.
    tokenize: (text: string) => [text],
    processTerm: (term: string) => term,
  };
}

/**
 * How many pairs of neighbouring parts the passage's terms (its words' terms in order, function
 * words left out) hold side by side in the query's order: "misma cuenta en dos teléfonos" is not
 * "dos cuentas en un mismo teléfono", though their words are the same.
 */
export function neighboursMatched(parts: readonly QueryPart[], terms: readonly string[]): number {
  let count = 0;
  for (let at = 0; at + 1 < parts.length; at++) {
    const ends = meets(parts[at] as QueryPart, 'end');
    const begins = meets(parts[at + 1] as QueryPart, 'start');
    if (terms.some((term, index) => ends(term) && begins(terms[index + 1] ?? ''))) count++;
  }
  return count;
}

function meets(part: QueryPart, side: 'start' | 'end'): (term: string) => boolean {
  const own = (side === 'start' ? part.terms[0] : part.terms.at(-1)) as string;
  const typing = part.last && side === 'start' && part.terms.length === 1;
  return (term) => term === own || part.synonyms.includes(term) || (typing && term.startsWith(own));
}
