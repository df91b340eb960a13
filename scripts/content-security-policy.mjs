// Writes the app page's Content-Security-Policy into the built index.html, and fails the build
// when a packaged chapter document lacks the chapters' own. Runs last in the build, after the
// prerender, so the hashes cover every inline script the final page holds.
// Usage: node scripts/content-security-policy.mjs <outDir> <mode>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withSource } from './load-source.mjs';

const outDir = process.argv[2] ?? 'dist';
const mode = process.argv[3] ?? 'production';

await withSource(
  async (load) => {
    const { withContentSecurityPolicy } = await load('/src/app/content-security-policy.ts');
    const indexPath = join(outDir, 'index.html');
    const html = await withContentSecurityPolicy(readFileSync(indexPath, 'utf8'));
    writeFileSync(indexPath, html);
    console.log(`wrote the Content-Security-Policy into ${indexPath}`);

    // The chapter frame lets its documents run scripts, which the web pages chapters link to
    // need; a document of the app's own origin without its policy could reach the app itself.
    const { carriesChapterPolicy } = await load('/src/config/chapter-policy-check.ts');
    const chaptersDir = join(outDir, 'downloaded_assets');
    const unguarded = readdirSync(chaptersDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.html'))
      .filter((file) => !carriesChapterPolicy(readFileSync(join(chaptersDir, file), 'utf8')));
    if (unguarded.length > 0) {
      const files = unguarded.map((file) => join(chaptersDir, file)).join(', ');
      console.error(`These documents lack the chapters' Content-Security-Policy: ${files}`);
      process.exitCode = 1;
    }
  },
  { mode },
);
