// Writes the app page's Content-Security-Policy into the built index.html. Runs last in the
// build, after the prerender, so the hashes cover every inline script the final page holds.
// Usage: node scripts/content-security-policy.mjs <outDir> <mode>
import { readFileSync, writeFileSync } from 'node:fs';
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
  },
  { mode },
);
