// Renders the dashboard's first screen, and the first look of the pages its tiles open, into the
// built index.html, so the app paints its home page from HTML while the script is still on its
// way, and shows a tapped tile's page at once. Usage: node scripts/prerender.mjs <outDir> <mode>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { withSource } from './load-source.mjs';

const outDir = process.argv[2] ?? 'dist';
const mode = process.argv[3] ?? 'production';

await withSource(
  async (load) => {
    const { prerenderedPageScripts, renderDashboard } = await load('/src/app/prerender.tsx');
    const { startingPageTemplates } = await load('/src/pages/dashboard/starting-pages.ts');
    const { dashboard, tilePages } = renderDashboard();
    const parser = new Window();
    const templates = startingPageTemplates(tilePages, parser.document);
    await parser.happyDOM.close();
    const scripts = prerenderedPageScripts();

    const indexPath = join(outDir, 'index.html');
    const html = readFileSync(indexPath, 'utf8');
    if (!html.includes('<div id="root"></div>')) throw new Error(`${indexPath} has no empty #root`);
    // The fonts the first layout asks for: the bar title's (Roboto light), the headings' (Lato
    // bold) and the page's own (Roboto regular). One that arrives after that layout lays the
    // page out again, right when the app's script is due to run.
    const fonts = readdirSync(join(outDir, 'assets')).filter((name) =>
      /^(roboto-latin-300-normal|roboto-latin-400-normal|lato-latin-700-normal)-.*\.woff2$/.test(
        name,
      ),
    );
    const preloads = fonts
      .map(
        (name) =>
          `<link rel="preload" href="/assets/${name}" as="font" type="font/woff2" crossorigin>`,
      )
      .join('');
    writeFileSync(
      indexPath,
      html
        // Functions as replacements: the markup may hold "$" patterns that replace() would expand.
        .replace('</title>', () => `</title>${preloads}`)
        .replace(
          '<div id="root"></div>',
          () =>
            `<script>${scripts.before}</script><div id="root" data-prerendered="">${dashboard}</div><script>${scripts.after}</script>${templates}`,
        ),
    );
    console.log(
      `prerendered the dashboard into ${indexPath} (${dashboard.length} characters, and ${templates.length} of its tiles' pages)`,
    );
  },
  { mode },
);
