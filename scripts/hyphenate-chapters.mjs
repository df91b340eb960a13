// Gives the packaged chapters of a build their line-end hyphenation: soft hyphens in Spanish words
// and break opportunities in web addresses (src/text/hyphenate-spanish-html.ts). The web views the
// app runs in cannot be relied on to hyphenate Spanish themselves, and the sources stay free of
// invisible characters. Usage: node scripts/hyphenate-chapters.mjs <outDir>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withSource } from './load-source.mjs';

const outDir = process.argv[2] ?? 'dist';

await withSource(async (load) => {
  const { hyphenateSpanishHtml } = await load('/src/text/hyphenate-spanish-html.ts');
  const { chapters, chapterDocumentPath } = await load('/src/config/chapters.ts');
  for (const chapter of chapters) {
    const file = join(outDir, chapterDocumentPath(chapter));
    writeFileSync(file, hyphenateSpanishHtml(readFileSync(file, 'utf8')));
  }
  console.log(`hyphenated ${chapters.length} chapters in ${join(outDir, 'downloaded_assets')}`);
});
