import MiniSearch, { type AsPlainObject, type Options } from 'minisearch';
import type { ChapterPassages } from './chapter-sections.ts';
import { passageTerm, passageWords } from './passage-terms.ts';

/** A passage as the app keeps it beside the index, which refers to it by its position. */
export interface StoredPassage {
  /** Id of the chapter's page: its route is "/" + id. */
  readonly chapter: string;
  /** Id of the section's heading, `null` for the chapter's lead. */
  readonly section: string | null;
  readonly heading: string | null;
  readonly text: string;
}

/** What the build hands the app: the full-text index and the passages it refers to. */
export interface PassageIndexData {
  readonly index: AsPlainObject;
  readonly passages: readonly StoredPassage[];
}

interface IndexedPassage extends StoredPassage {
  readonly id: number;
  /** The chapter's own title: a passage of "Parallel Space" is about Parallel Space. */
  readonly title: string;
  /**
   * The chapter's search keywords, on its first passage only: what a reader types for the
   * chapter that its text may not say ("ordenador" for the chapter on linking devices).
   */
  readonly keywords?: string;
}

/** How passages are indexed; the app loads the index with the same fields and terms. */
export const passageIndexOptions: Options<IndexedPassage> = {
  fields: ['title', 'heading', 'text', 'keywords'],
  tokenize: passageWords,
  processTerm: passageTerm,
};

/** A chapter as the index takes it: its passages and its search keywords. */
export interface IndexedChapter {
  readonly id: string;
  readonly passages: ChapterPassages;
  readonly keywords: readonly string[];
}

/** Indexes the chapters' passages, in the order given. */
export function buildPassageIndex(chapters: readonly IndexedChapter[]): PassageIndexData {
  const documents: IndexedPassage[] = chapters
    .flatMap(({ id, passages, keywords }) =>
      passages.sections.map((section, index) => ({
        ...section,
        chapter: id,
        title: passages.title,
        ...(index === 0 ? { keywords: keywords.join(' ') } : {}),
      })),
    )
    .map((document, index) => ({ ...document, id: index }));
  const index = new MiniSearch(passageIndexOptions);
  index.addAll(documents);
  return {
    index: index.toJSON(),
    passages: documents.map(({ chapter, section, heading, text }) => ({
      chapter,
      section,
      heading,
      text,
    })),
  };
}
