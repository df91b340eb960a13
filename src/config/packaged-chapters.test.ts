import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decideNavigation } from '../pages/html/link-delegate';
import { testAssetPrefix, tidepoolTestConfig } from '../testing/config-variants';
import { RecordingLog } from '../testing/recording-log';
import type { AnyPageConfig, CustomPageConfig, DashboardTile } from './app-config';
import { carriesChapterPolicy } from './chapter-policy-check';
import {
  chapterContentSecurityPolicy,
  chapterDocumentPath,
  chapterImagePath,
  chapters as chapterTable,
  imageBudgetBytes,
  imageVariants,
  welcomeChapter,
} from './chapters';

/** Served at the app's base URL, so "downloaded_assets/…" paths are relative to it. */
const assetsDir = fileURLToPath(new URL('../../assets/', import.meta.url));
const chaptersDir = join(assetsDir, 'downloaded_assets');

const config = tidepoolTestConfig();
const chapters = config.pages
  .map((entry) => entry.page)
  .filter((page): page is CustomPageConfig => page.kind === 'custom');
const tiles = config.pages.flatMap((entry) =>
  [...entry.items.values()].filter((item): item is DashboardTile => item.kind === 'tile'),
);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const shippedFiles = filesUnder(chaptersDir);
const htmlFiles = shippedFiles.filter((file) => file.endsWith('.html'));
const imageFiles = shippedFiles.filter((file) => /\.(jpe?g|png|webp|gif|svg|avif)$/i.test(file));

/** Every href, src and srcset candidate of a document, as written. */
function references(html: string): Array<{ attribute: string; value: string }> {
  return [...html.matchAll(/\b(href|src|srcset)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].flatMap(
    (match) => {
      const attribute = (match[1] ?? '').toLowerCase();
      const value = match[2] ?? match[3] ?? '';
      if (attribute !== 'srcset') return [{ attribute, value }];
      return value.split(',').map((candidate) => ({ attribute, value: srcsetUrl(candidate) }));
    },
  );
}

/** The URL of one `srcset` candidate ("file-360w.webp 360w"). */
function srcsetUrl(candidate: string): string {
  return candidate.trim().split(/\s+/)[0] ?? '';
}

/** Every link of a document: its href as written and the text it shows. */
function anchors(html: string): Array<{ href: string; text: string }> {
  return [...html.matchAll(/<a\b[^>]*?\shref="([^"]*)"[^>]*>([\s\S]*?)<\/a>/gi)].map((match) => ({
    href: match[1] ?? '',
    text: (match[2] ?? '').replace(/<[^>]*>/g, '').replaceAll('&nbsp;', ' '),
  }));
}

/**
 * Why a `tel:` link would fail its reader, or undefined. A dialer reads digits, "*" and "#"
 * (written %23 in a URI, where "#" starts a fragment) and a leading "+"; what the link shows is
 * what the reader expects to dial, country code aside.
 */
function telLinkFault(href: string, text: string): string | undefined {
  const number = href.slice('tel:'.length);
  if (!/^(\+\d+|(?:\d|\*|%23)+)$/.test(number)) return 'is not a number a dialer takes';
  const shown = text.replace(/[\s.-]/g, '');
  if (!/^[\d*#]+$/.test(shown)) return `shows "${text}" instead of the number`;
  if (!number.replaceAll('%23', '#').endsWith(shown)) return `shows "${text}", another number`;
  return undefined;
}

/** What a reader sees of `html` besides its numbers to call (its `tel:` links). */
function textBesideCallLinks(html: string): string {
  return html
    .replace(/<a\b[^>]*\shref="tel:[^"]*"[^>]*>[\s\S]*?<\/a>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replaceAll('&nbsp;', ' ');
}

/** The help lists of a document: its elements of class "ayuda" (none holds another of its tag). */
function helpLists(html: string): string[] {
  return [
    ...html.matchAll(/<(ul|div)\b[^>]*\sclass="[^"]*\bayuda\b[^"]*"[^>]*>([\s\S]*?)<\/\1>/g),
  ].map((match) => match[2] ?? '');
}

const shown = (file: string) => relative(assetsDir, file);

describe('shipped chapters', () => {
  it('every chapter of the configuration has its document at its configured path', () => {
    const missing = chapters
      .map((page) => page.initialUrl.slice(testAssetPrefix.length))
      .filter((path) => !existsSync(join(assetsDir, path)));
    expect(chapters).toHaveLength(7);
    expect(missing).toEqual([]);
  });

  it('every dashboard tile has its image at its configured path', () => {
    const missing = tiles
      .map((tile) => tile.image)
      .filter((path) => !existsSync(join(assetsDir, path)));
    expect(tiles).toHaveLength(7);
    expect(missing).toEqual([]);
  });

  it('every in-app link of every chapter document opens a page of the configuration', () => {
    const dead: string[] = [];
    let links = 0;
    for (const file of htmlFiles) {
      for (const { value } of references(readFileSync(file, 'utf8'))) {
        // Any capitalisation counts here: a link the router ignores is as dead as a missing page.
        if (!/^corvanev3:\/\//i.test(value)) continue;
        links++;
        const opened: AnyPageConfig[] = [];
        const decision = decideNavigation(value, {
          config,
          openPage: (page) => opened.push(page),
          openOutside: () => {},
          log: new RecordingLog(),
        });
        if (decision !== 'prevent' || opened.length !== 1) dead.push(`${shown(file)}: ${value}`);
      }
    }
    expect(links).toBeGreaterThan(0);
    expect(dead).toEqual([]);
  });

  it('every chapter document can run no script: its policy opens its head, after the charset', () => {
    expect(chapterContentSecurityPolicy.split('; ')).toContain("script-src 'none'");
    const unguarded = htmlFiles.filter((file) => !carriesChapterPolicy(readFileSync(file, 'utf8')));
    expect(htmlFiles).toHaveLength(7);
    expect(unguarded.map(shown)).toEqual([]);
  });

  it('every chapter is styled by the one shared stylesheet and by nothing of its own', () => {
    const styles = htmlFiles.map((file) => {
      const html = readFileSync(file, 'utf8');
      const sheets = [...html.matchAll(/<link\s+rel="stylesheet"\s+href="([^"]+)">/g)].map(
        (match) => fileURLToPath(new URL(match[1] ?? '', pathToFileURL(file))),
      );
      const ownStyles = /<style\b|\sstyle="/i.test(html);
      return { file: shown(file), sheets: sheets.map(shown), ownStyles };
    });
    const shared = styles[0]?.sheets;
    expect(shared).toHaveLength(1);
    expect(
      styles.filter(({ sheets, ownStyles }) => ownStyles || sheets.join() !== shared?.join()),
    ).toEqual([]);
  });

  it('every other link of a chapter is a web page, a section of its own document or a number to call', () => {
    const faults: string[] = [];
    let calls = 0;
    for (const file of htmlFiles) {
      const html = readFileSync(file, 'utf8');
      const ids = new Set([...html.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]));
      for (const { href, text } of anchors(html)) {
        if (/^corvanev3:\/\//i.test(href) || /^https:\/\/[^/]/.test(href)) continue;
        if (href.startsWith('#')) {
          if (!ids.has(href.slice(1))) faults.push(`${shown(file)}: ${href} names no element`);
          continue;
        }
        if (href.startsWith('tel:')) {
          calls++;
          const fault = telLinkFault(href, text);
          if (fault) faults.push(`${shown(file)}: ${href} ${fault}`);
          continue;
        }
        faults.push(`${shown(file)}: ${href} is no link a chapter may hold`);
      }
    }
    expect(calls).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });

  it('every phone number a chapter writes is a link that dials it', () => {
    const unlinked = htmlFiles.flatMap((file) => {
      const html = readFileSync(file, 'utf8');
      // Seven digits or more, as a number is written ("600 000 016"); in a help list, also a
      // short line such as "016" or "*765" (a part of an address, "016-online@…", is not one).
      const long = textBesideCallLinks(html).match(/\+?\d(?: ?\d){6,}/g) ?? [];
      const short = helpLists(html).flatMap(
        (list) => textBesideCallLinks(list).match(/(?<![\w@.:*-])\*?\d{3}(?![\w@.:-])/g) ?? [],
      );
      return [...long, ...short].map((number) => `${shown(file)}: ${number}`);
    });
    expect(htmlFiles.flatMap((file) => helpLists(readFileSync(file, 'utf8')))).toHaveLength(2);
    expect(unlinked).toEqual([]);
  });

  it('every relative link and image of a chapter document names a shipped file', () => {
    const missing: string[] = [];
    for (const file of htmlFiles) {
      for (const { value } of references(readFileSync(file, 'utf8'))) {
        if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('#')) continue;
        const target = fileURLToPath(new URL(value.replace(/[?#].*$/, ''), pathToFileURL(file)));
        if (!existsSync(target)) missing.push(`${shown(file)}: ${value}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('every chapter cover offers its image in each size made for it, and nothing else is shipped', () => {
    const made = new Set<string>();
    const offers = chapterTable.map((chapter) => {
      const variants = imageVariants(
        chapterImagePath(chapter),
        chapter === welcomeChapter ? 'wide' : 'square',
      );
      made.add(chapterImagePath(chapter));
      for (const variant of variants) made.add(variant.path);
      const html = readFileSync(join(assetsDir, chapterDocumentPath(chapter)), 'utf8');
      const source = /<picture><source type="image\/webp" srcset="([^"]*)"/.exec(html)?.[1] ?? '';
      const offered = source.split(',').map((candidate) => candidate.trim());
      const folder = `downloaded_assets/${chapter.id}/`;
      return {
        chapter: chapter.title,
        offered,
        expected: variants.map(
          (variant) => `${variant.path.slice(folder.length)} ${variant.width}w`,
        ),
      };
    });
    expect(offers.filter(({ offered, expected }) => offered.join() !== expected.join())).toEqual(
      [],
    );
    expect(imageFiles.map(shown).filter((file) => !made.has(file))).toEqual([]);
  });

  it(`every image is under ${imageBudgetBytes / 1000} kB`, () => {
    const oversized = imageFiles
      .filter((file) => statSync(file).size >= imageBudgetBytes)
      .map((file) => `${shown(file)}: ${statSync(file).size} bytes`);
    expect(imageFiles.length).toBeGreaterThanOrEqual(tiles.length);
    expect(oversized).toEqual([]);
  });
});
