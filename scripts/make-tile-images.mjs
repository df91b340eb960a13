// Rasterises the chapter tile illustrations in scripts/tile-art/*.svg into the
// JPEG/WebP files that each chapter folder under assets/downloaded_assets/ uses.
//
// Usage: node scripts/make-tile-images.mjs
// Uses the system Chromium (CHROMIUM_PATH, or `chromium` on PATH) through
// playwright-core; nothing is downloaded.

import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'scripts', 'tile-art');
const outDir = path.join(root, 'assets', 'downloaded_assets');

const MAX_BYTES = 80 * 1024;
const QUALITIES = [0.92, 0.88, 0.84, 0.8, 0.76, 0.72, 0.68, 0.64, 0.6];

/** One entry per chapter: the SVG is scripts/tile-art/<id>.svg. */
const TILES = [
  {
    id: 'custompage_1619255191_a43c1cc8fd',
    file: 'file_1619255359580.jpg',
    width: 720,
    height: 360,
  },
  {
    id: 'custompage_1619255746_a57871b8bd',
    file: 'file_1619256136610.jpg',
    width: 720,
    height: 720,
  },
  {
    id: 'custompage_1619256056_c5eb6e5d96',
    file: 'file_1619256321330.jpg',
    width: 720,
    height: 720,
  },
  {
    id: 'custompage_1619256055_f8ce51caf4',
    file: 'file_1619256425956.jpg',
    width: 720,
    height: 720,
  },
  {
    id: 'custompage_1619256054_431ea43821',
    file: 'file_1619256567868.webp',
    width: 720,
    height: 720,
  },
  {
    id: 'custompage_1619256053_e6d9d34d92',
    file: 'file_1619256679436.jpg',
    width: 720,
    height: 720,
  },
  {
    id: 'custompage_1619256050_d3d63df27a',
    file: 'file_1619256746456.jpg',
    width: 720,
    height: 720,
  },
];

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

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>tiles</title>');
    for (const tile of TILES) {
      const svg = await readFile(path.join(artDir, `${tile.id}.svg`), 'utf8');
      const mime = mimeFor(tile.file);
      let bytes;
      let used;
      for (const quality of QUALITIES) {
        const dataUrl = await page.evaluate(rasterise, { ...tile, svg, mime, quality });
        const prefix = `data:${mime};base64,`;
        if (!dataUrl.startsWith(prefix)) {
          throw new Error(`${tile.file}: browser did not encode ${mime}`);
        }
        bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
        used = quality;
        if (bytes.length <= MAX_BYTES) break;
      }
      if (bytes.length > MAX_BYTES) {
        throw new Error(`${tile.file}: ${bytes.length} bytes even at quality ${used}`);
      }
      await mkdir(path.join(outDir, tile.id), { recursive: true });
      await writeFile(path.join(outDir, tile.id, tile.file), bytes);
      console.log(
        `${tile.id}/${tile.file}  ${tile.width}x${tile.height}  q=${used}  ${bytes.length} B`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
