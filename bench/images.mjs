// The dashboard's images: the bytes a phone fetches once every tile has been on screen, at each
// screen density, against the configured files alone (the page before it offered its pictures in
// sizes and a modern format), and how far the two pages' pixels differ.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPhone } from './browser.mjs';

export const configuredImagesPath = '/bench-configured-images.html';

/**
 * Writes the static baseline with its `<source>` elements taken out, so each image is its
 * configured file.
 * @param {string} baselineFile the static copy of the dashboard
 * @returns {{ file: string, remove: () => void }}
 */
export function writeConfiguredImagesPage(baselineFile) {
  const html = readFileSync(baselineFile, 'utf8');
  const stripped = html.replace(/<source\b[^>]*>/gi, '');
  if (stripped === html) throw new Error('the dashboard offers no <source> to take out');
  const dir = mkdtempSync(join(tmpdir(), 'tidepool-bench-'));
  const file = join(dir, 'bench-configured-images.html');
  writeFileSync(file, stripped);
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Loads `url` on a fresh phone of this density, scrolls the dashboard through so every lazy
 * tile loads, and adds up the image bytes fetched; returns them with screenshots of the
 * dashboard's scroller at its top and at its end.
 * @param {import('playwright-core').Browser} browser
 */
async function dashboardImages(browser, url, deviceScaleFactor) {
  const phone = await openPhone(browser, { deviceScaleFactor });
  try {
    const { page } = phone;
    /** @type {Promise<number>[]} */
    const sizes = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'image') return;
      sizes.push(
        response
          .body()
          .then((body) => body.length)
          .catch(() => 0),
      );
    });
    await page.goto(url);
    await page.locator('.dashboard__grid img').first().waitFor();
    const grid = page.locator('.dashboard__grid');
    for (const image of await grid.locator('img').all()) await image.scrollIntoViewIfNeeded();
    await phone.settle(500);
    await page.evaluate(() =>
      Promise.all([...document.querySelectorAll('.dashboard__grid img')].map((i) => i.decode())),
    );
    const scroller = page.locator('.dashboard');
    const screenshots = [];
    for (const top of [0, Number.MAX_SAFE_INTEGER]) {
      await scroller.evaluate((element, to) => element.scrollTo(0, to), top);
      screenshots.push(await scroller.screenshot({ animations: 'disabled' }));
    }
    return { bytes: (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0), screenshots };
  } finally {
    await phone.close();
  }
}

/**
 * Peak signal-to-noise ratio of two PNG screenshots of the same size, in dB, computed in a page.
 * @param {import('playwright-core').Browser} browser
 */
async function psnr(browser, a, b) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ([first, second]) => {
        const pixels = await Promise.all(
          [first, second].map(async (base64) => {
            const image = new Image();
            image.src = `data:image/png;base64,${base64}`;
            await image.decode();
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = /** @type {OffscreenCanvasRenderingContext2D} */ (
              canvas.getContext('2d')
            );
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height).data;
          }),
        );
        const [p, q] = /** @type {[Uint8ClampedArray, Uint8ClampedArray]} */ (pixels);
        if (p.length !== q.length) return Number.NaN;
        let squares = 0;
        for (let i = 0; i < p.length; i++) {
          if (i % 4 === 3) continue;
          squares += ((p[i] ?? 0) - (q[i] ?? 0)) ** 2;
        }
        return 10 * Math.log10((255 * 255) / (squares / ((p.length / 4) * 3)));
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

/**
 * Per run: the app's image bytes at densities 1, 2 and 3; the configured files' at density 2;
 * and, at density 2, the PSNR of the static baseline's screens (the same markup as the app's,
 * pictures included) against the configured files', the lower of top and end: the two static
 * pages differ in nothing but their images.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, baselineUrl: string, configuredUrl: string, runs: number,
 *   log: (line: string) => void }} o
 */
export async function measureImages(browser, { appUrl, baselineUrl, configuredUrl, runs, log }) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const app = {};
    for (const density of [1, 2, 3]) app[density] = await dashboardImages(browser, appUrl, density);
    const baseline = await dashboardImages(browser, baselineUrl, 2);
    const configured = await dashboardImages(browser, configuredUrl, 2);
    const sample = {
      app1: app[1].bytes,
      app2: app[2].bytes,
      app3: app[3].bytes,
      configured: configured.bytes,
      psnr: Math.min(
        ...(await Promise.all(
          baseline.screenshots.map((shot, index) =>
            psnr(browser, shot, configured.screenshots[index]),
          ),
        )),
      ),
    };
    samples.push(sample);
    log(
      `images ${run + 1}/${runs}: ${sample.app2} B at density 2 against ${sample.configured} B, PSNR ${sample.psnr.toFixed(1)} dB`,
    );
  }
  return samples;
}
