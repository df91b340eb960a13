import { test as base, expect, type Page } from '@playwright/test';
import { reportingHost } from '../fixtures';
import type { NetworkAnswer } from './native-plugins';
import { NativeSide } from './native-side';

/** The reporting server as the device's network reaches it: answers, and what it was asked. */
export class ReportingServer {
  readonly pings: URL[] = [];
  readonly events: URL[] = [];
  answer: Exclude<NetworkAnswer, 'unreachable'> = json('{}');

  respond(url: URL): NetworkAnswer {
    if (url.host !== reportingHost) return 'unreachable';
    if (url.pathname.startsWith('/v3/ping/')) this.pings.push(url);
    else if (url.pathname.startsWith('/v3/event/')) this.events.push(url);
    return this.answer;
  }
}

/** An answer labelled as JSON, the way the reporting server labels it. */
export function json(body: string): Exclude<NetworkAnswer, 'unreachable'> {
  return { status: 200, headers: { 'Content-Type': 'application/json' }, body };
}

interface AndroidFixtures {
  native: NativeSide;
  reporting: ReportingServer;
  /** Starts the app's process and loads the page; the first call installs the native side. */
  launch: (path?: string) => Promise<void>;
}

/**
 * Every journey runs the production build in a page the scripted native side drives: a fresh
 * install, no ad fill for interstitials unless a journey asks, banners that fill.
 */
export const test = base.extend<AndroidFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from it
  reporting: async ({}, use) => {
    await use(new ReportingServer());
  },
  native: async ({ reporting }, use) => {
    const native = new NativeSide();
    native.network = (url) => reporting.respond(url);
    await use(native);
    native.dispose();
    // Whatever a journey did, nothing it made the app ask would hang or crash on a device.
    expect(native.faults).toEqual([]);
  },
  launch: async ({ page, native, baseURL }, use) => {
    await use((path) => native.launch(page, baseURL ?? '', path));
  },
});

export { expect };

/** Launches the app and waits for the dashboard's tiles. */
export async function openApp(launch: AndroidFixtures['launch'], page: Page): Promise<void> {
  await launch('/');
  await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
}

/**
 * Resolves once the app has asked AdMob for its `count`-th interstitial and the plugin's answer
 * has reached it: with a fill, the next page opening finds the ad loaded.
 */
export async function admobLoadAnswered(native: NativeSide, count = 1): Promise<void> {
  await expect
    .poll(
      () =>
        native.calls.filter(
          ({ pluginId, methodName }) =>
            pluginId === 'AdMob' && methodName === 'prepareInterstitial',
        ).length,
    )
    .toBeGreaterThanOrEqual(count);
  await native.idle();
}

export {
  atRest,
  chapterFrame,
  chapterPath,
  chapterTitleSize,
  chapterTopText,
  dashboardRoute,
  holdAppScript,
  loggedError,
  scrollChapter,
  throttleCpu,
  tile,
  topPage,
  touchTargetFaults,
} from '../fixtures';
