import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { chapterRoute, chapters } from '../src/config/chapters';
import type { SimulatedRequest } from '../src/platform/web/ad-simulator';
import type { SimulatedConsent } from '../src/platform/web/consent-simulator';

/** The build values the app under test was built with, read as its build reads them. */
const buildValues = loadEnv('e2e', process.cwd(), 'VITE_');

export function buildValue(name: string): string {
  const value = buildValues[name];
  if (value === undefined) throw new Error(`${name} is not a build value`);
  return value;
}

/** The route of the chapter with this title. */
export function chapterPath(title: string): string {
  const chapter = chapters.find((candidate) => candidate.title === title);
  if (!chapter) throw new Error(`no chapter is titled "${title}"`);
  return chapterRoute(chapter);
}

export const reportingHost = new URL(buildValue('VITE_REPORTING_BASE_URL')).host;
export const dashboardRoute = '/dashboard_1619254907_706c3a60d2';

type Fill = 'fill' | 'noFill' | 'never';

interface Options {
  /** How the simulated ad networks answer; no fill keeps interstitials out of the way. */
  adFill: Fill;
  /** How the simulated consent platform answers: by default a reader outside the EEA. */
  consent: SimulatedConsent;
}

/**
 * Every journey starts from a fresh profile with the reporting server answered locally (the
 * machine has no network) and the test-ad simulator set up before the app starts.
 */
export const test = base.extend<Options>({
  adFill: ['noFill', { option: true }],
  consent: [{ region: 'other', result: 'answer', latencyMs: 50 }, { option: true }],
  page: async ({ page, adFill, consent }, use) => {
    await page.route(`https://${reportingHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.addInitScript(
      ({ result, consent }) => {
        const answer = { result, latencyMs: 50 };
        window.__tidepoolAdSimulatorSettings = { admob: answer, facebook: answer, consent };
      },
      { result: adFill, consent },
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await use(page);
    // Whatever a journey did, the app threw nothing it did not catch, and asked the ad SDKs
    // for nothing the reader's consent did not allow when it asked.
    expect(errors).toEqual([]);
    const refused = (await adRequests(page).catch(() => [])).filter((request) => !request.allowed);
    expect(refused).toEqual([]);
  },
});

/** What the simulated ad SDKs have been asked for since the page loaded. */
export function adRequests(page: Page): Promise<SimulatedRequest[]> {
  return page.evaluate(() => [...(window.__tidepoolAdSimulator?.requests ?? [])]);
}

export { expect };

/** Resolves once the simulated AdMob has an interstitial loaded, so the next opening shows it. */
export async function admobInterstitialReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__tidepoolAdSimulator?.hasInterstitialReady('admob')))
    .toBe(true);
}

/**
 * Resolves once the app has logged an error starting with `prefix`, for journeys where the log
 * line is what the app must do; call it before acting.
 */
export function loggedError(page: Page, prefix: string): Promise<unknown> {
  return page.waitForEvent(
    'console',
    (message) => message.type() === 'error' && message.text().startsWith(prefix),
  );
}

/**
 * Runs the page's main thread `rate` times slower, as on a cheap phone or a loaded machine:
 * for journeys whose fault is one of timing.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Whether `targets`, as laid out (a dialog scaling in does not count), are Android touch targets:
 * 48 × 48 at least, and each 8 from every other. Lists the faults.
 */
export function touchTargetFaults(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((elements) => {
    const boxes = (elements as HTMLElement[]).map((element) => {
      let left = 0;
      let top = 0;
      for (let at: Element | null = element; at instanceof HTMLElement; at = at.offsetParent) {
        left += at.offsetLeft;
        top += at.offsetTop;
      }
      const { offsetWidth: width, offsetHeight: height } = element;
      const name = element.textContent?.replaceAll('\u00ad', '').trim() ?? '';
      return { name, width, height, left, top, right: left + width, bottom: top + height };
    });
    return boxes.flatMap((box, index) => [
      ...(box.width < 48 || box.height < 48 ? [`${box.name}: ${box.width} × ${box.height}`] : []),
      ...boxes.slice(index + 1).flatMap((other) => {
        const gap = Math.max(
          other.left - box.right,
          box.left - other.right,
          other.top - box.bottom,
          box.top - other.bottom,
        );
        return gap < 8 ? [`${box.name}: ${gap} from ${other.name}`] : [];
      }),
    ]);
  });
}

/**
 * Resolves once the pages' slides and fades have ended. A tap while a page slides in can land on
 * its target and lift off beside it, which a browser takes for no click at all.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

/** Opens the app at its start and waits for the dashboard's tiles. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
}

/**
 * Resolves once the rate prompt has read its state and counted the app's `launch`-th launch:
 * start-up comes frames after the prerendered dashboard shows, and a jump of the page clock
 * must come after the launch it counts from.
 */
export async function launchCounted(page: Page, launch: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches')))
    .toBe(String(launch));
}

/** The tile that opens a chapter. */
export function tile(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

/**
 * The page on top of the app's stack, the one on screen; the pages below stay mounted, hidden.
 * Not the picture of a tile's page the prerendered page's tap holder may still show over it.
 */
export function topPage(page: Page) {
  return page.locator('#root .navigator__page[data-state="top"]');
}

/** The chapter frame of the page on top. */
export function chapterFrame(page: Page) {
  return topPage(page).locator('iframe').contentFrame();
}

/**
 * The size the title of the chapter on top is drawn at, in CSS px, once the frame's document and
 * its stylesheet have loaded (and, with large text, the zoom reached it).
 */
export function chapterTitleSize(page: Page): Promise<number> {
  return chapterFrame(page)
    .locator('h1')
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

/**
 * Resolves once the chapter on top shows its own document, loaded whole: what a journey does to
 * the network afterwards can no longer keep the chapter from arriving.
 */
export async function chapterLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      chapterFrame(page)
        .locator('html')
        .evaluate(() => location.pathname.endsWith('/index.html') && document.readyState),
    )
    .toBe('complete');
}

/**
 * Scrolls the chapter on top so that the element with `id` sits `below` pixels above the top of
 * its view: the reader is in the middle of what follows it.
 */
export async function scrollChapter(page: Page, id: string, below = 0): Promise<void> {
  await chapterFrame(page)
    .locator(`[id="${id}"]`)
    .evaluate((heading, offset) => {
      const view = heading.ownerDocument.defaultView;
      const top = heading.getBoundingClientRect().top + (view?.scrollY ?? 0) + offset;
      view?.scrollTo({ top, behavior: 'instant' });
    }, below);
}

/** The text of the passage at the top of the chapter's view: where the reader is. */
export function chapterTopText(page: Page): Promise<string> {
  return chapterFrame(page)
    .locator('body')
    .evaluate((body) => {
      const view = body.ownerDocument.defaultView;
      const top = body.ownerDocument.elementFromPoint((view?.innerWidth ?? 0) / 2, 2);
      const block = top?.closest('p, li, h2, h3, dt, dd, figure, table, pre') ?? top;
      return block?.textContent?.trim().slice(0, 80) ?? '';
    })
    .catch(() => '');
}

/** The address and the screen agree: `path` is shown, under a top bar titled `title`. */
export async function expectScreen(page: Page, path: string, title: string): Promise<void> {
  await expect(page).toHaveURL(path);
  await expect(topPage(page).locator('.top-bar__title')).toHaveText(title);
}

/**
 * Holds the app's script back from the page until the returned function is called: the page
 * paints from its HTML meanwhile, and nothing of the app runs. The request then goes on to
 * whatever else answers the page's requests (the scripted native side, on the Android path).
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}
