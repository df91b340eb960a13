// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { boundChapterHeadings, chapterHeadingSizes } from './chapter-headings';

it('sizes each heading level as the chapters stylesheet does, times its growth', () => {
  const css = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '../../../assets/downloaded_assets/chapter.css'),
    'utf8',
  );
  for (const [level, size] of Object.entries(chapterHeadingSizes)) {
    const rule = new RegExp(
      `\\n${level} \\{[^}]*font-size: calc\\(([\\d.]+)rem \\* var\\(--${level}-growth, 1\\)\\)`,
    );
    expect(Number(rule.exec(css)?.[1]) * 16, level).toBeCloseTo(size, 2);
  }
});

it.each([
  // Android 14 at 200 %: 28 sp → 37.33, 19.52 → 33.04, 16.96 → 28.96 (FontScaleConverterFactory).
  [2, { h1: 37.33, h2: 33.04, h3: 28.96 }],
  [1, { h1: 28, h2: 19.52, h3: 16.96 }],
])('at a text scale of %s, headings are drawn at Android’s sizes', (scale, shown) => {
  const doc = document.implementation.createHTMLDocument();
  boundChapterHeadings(doc, scale);
  for (const [level, size] of Object.entries(chapterHeadingSizes)) {
    const growth = Number(doc.documentElement.style.getPropertyValue(`--${level}-growth`));
    expect(size * growth * scale, level).toBeCloseTo(shown[level as keyof typeof shown], 1);
  }
});
