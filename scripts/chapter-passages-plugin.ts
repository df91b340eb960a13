import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { chapters as configuredChapters } from '../src/config/chapters.ts';
import { chapterSections } from '../src/navigation/passage-search/chapter-sections.ts';
import { buildPassageIndex } from '../src/navigation/passage-search/passage-index.ts';

const moduleId = 'virtual:chapter-passages';
const resolvedId = `\0${moduleId}`;

/**
 * The module "virtual:chapter-passages": the passages of every packaged chapter
 * (`<chaptersDir>/<page id>/index.html`) and their full-text index, made anew from the chapters'
 * HTML, with each chapter's search keywords, whenever the app is built or served. A chapter the
 * search cannot open at its sections stops the build with the reason.
 */
export function chapterPassages(chaptersDir: string): Plugin {
  return {
    name: 'tidepool:chapter-passages',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      const { Window } = await import('happy-dom');
      const window = new Window();
      try {
        const chapters = readdirSync(chaptersDir)
          .filter((chapter) => existsSync(join(chaptersDir, chapter, 'index.html')))
          .sort()
          .map((chapter) => {
            const file = join(chaptersDir, chapter, 'index.html');
            this.addWatchFile(file);
            const document = new window.DOMParser().parseFromString(
              readFileSync(file, 'utf8'),
              'text/html',
            ) as unknown as Document;
            const keywords = configuredChapters.find(({ id }) => id === chapter)?.keywords ?? [];
            return { id: chapter, passages: chapterSections(document, chapter), keywords };
          });
        // A string for JSON.parse: engines read it faster than the same object as script.
        return `export default JSON.parse(${JSON.stringify(JSON.stringify(buildPassageIndex(chapters)))});`;
      } finally {
        await window.happyDOM.close();
      }
    },
  };
}
