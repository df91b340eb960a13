// Rasterises the chapter tile illustrations in scripts/tile-art/*.svg into the image each
// chapter folder under assets/downloaded_assets/ is configured with (JPEG or WebP, the fallback)
// and into WebP pictures at the widths the tiles and covers need (`tileImageWidths`), drawn from
// the SVG at each size rather than scaled down from the largest.
//
// Usage: node scripts/make-tile-images.mjs
// Uses the system Chromium (CHROMIUM_PATH, or `chromium` on PATH) through
// playwright-core; nothing is downloaded.

import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { withSource } from './load-source.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'scripts', 'tile-art');
const outDir = path.join(root, 'assets', 'downloaded_assets');

const qualities = [0.92, 0.88, 0.84, 0.8, 0.76, 0.72, 0.68, 0.64, 0.6];
/**
 * The pictures' WebP quality: flat art with gradients shows no loss at this setting when shown at
 * its own size, at about a fifth of the fallback's bytes.
 */
const variantQuality = 0.85;

const {
  chapterImagePath,
  chapters,
  imageBudgetBytes,
  imageVariants,
  imageVariantType,
  tileImageSize,
  welcomeChapter,
} = await withSource((load) => load('/src/config/chapters.ts'));
/** One entry per chapter: the SVG is scripts/tile-art/<id>.svg. */
const tiles = chapters.map((/** @type {any} */ chapter) => {
  const shape = chapter === welcomeChapter ? 'wide' : 'square';
  const size = tileImageSize[shape];
  return {
    id: chapter.id,
    file: chapter.image,
    ...size,
    variants: imageVariants(chapterImagePath(chapter), shape).map((/** @type {any} */ variant) => ({
      ...variant,
      height: Math.round((variant.width * size.height) / size.width),
    })),
  };
});

function mimeFor(file) {
  if (file.endsWith('.webp')) return 'image/webp';
  if (file.endsWith('.jpg') || file.endsWith('.jpeg')) return 'image/jpeg';
  throw new Error(`No encoder for ${file}`);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found) return found;
  } catch {
    // fall through to the error below
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH.');
}

/** Runs in the page: draws the SVG onto a canvas and returns a data URL. */
async function rasterise({ svg, width, height, mime, quality }) {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#F1F7F5';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL(mime, quality);
}

/**
 * The SVG drawn at `size` and encoded as `mime` at `quality`.
 * @param {import('playwright-core').Page} page
 */
async function encode(page, svg, size, mime, quality) {
  const dataUrl = await page.evaluate(rasterise, { ...size, svg, mime, quality });
  const prefix = `data:${mime};base64,`;
  if (!dataUrl.startsWith(prefix)) throw new Error(`the browser did not encode ${mime}`);
  return Buffer.from(dataUrl.slice(prefix.length), 'base64');
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>tiles</title>');
    for (const tile of tiles) {
      const svg = await readFile(path.join(artDir, `${tile.id}.svg`), 'utf8');
      let bytes;
      let used;
      for (const quality of qualities) {
        bytes = await encode(page, svg, tile, mimeFor(tile.file), quality);
        used = quality;
        if (bytes.length <= imageBudgetBytes) break;
      }
      if (bytes.length > imageBudgetBytes) {
        throw new Error(`${tile.file}: ${bytes.length} bytes even at quality ${used}`);
      }
      await mkdir(path.join(outDir, tile.id), { recursive: true });
      await writeFile(path.join(outDir, tile.id, tile.file), bytes);
      console.log(
        `${tile.id}/${tile.file}  ${tile.width}x${tile.height}  q=${used}  ${bytes.length} B`,
      );
      for (const variant of tile.variants) {
        const picture = await encode(page, svg, variant, imageVariantType, variantQuality);
        await writeFile(path.join(root, 'assets', variant.path), picture);
        console.log(`  ${variant.path}  ${variant.width}x${variant.height}  ${picture.length} B`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
