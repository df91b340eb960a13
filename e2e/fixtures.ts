import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';

/** A build value from the committed defaults, as the app under test was built with them. */
export function buildValue(name: string): string {
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((text) => text.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is not in .env`);
  return line.slice(name.length + 1).trim();
}

/** The chapters in the configuration's order: title and page id. */
export const chapters = [
  ['Bienvenidos!', 'custompage_1619255191_a43c1cc8fd'],
  ['Usar WA en Otro Móvil con WA Web', 'custompage_1619255746_a57871b8bd'],
  ['Funciones Integradas de Ciertos Tipos de Teléfonos', 'custompage_1619256056_c5eb6e5d96'],
  ['Parallel Space', 'custompage_1619256055_f8ce51caf4'],
  ['mSpy', 'custompage_1619256054_431ea43821'],
  ['WhatsClone', 'custompage_1619256053_e6d9d34d92'],
  ['Clonapp Messenger', 'custompage_1619256050_d3d63df27a'],
] as const;

export const reportingHost = new URL(buildValue('VITE_REPORTING_BASE_URL')).host;
export const dashboardRoute = '/dashboard_1619254907_706c3a60d2';

type Fill = 'fill' | 'noFill' | 'never';

interface Options {
  /** How the simulated ad networks answer; no fill keeps interstitials out of the way. */
  adFill: Fill;
}

/**
 * Every journey starts from a fresh profile with the reporting server answered locally (the
 * machine has no network) and the test-ad simulator set up before the app starts.
 */
export const test = base.extend<Options>({
  adFill: ['noFill', { option: true }],
  page: async ({ page, adFill }, use) => {
    await page.route(`https://${reportingHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.addInitScript((result) => {
      const answer = { result, latencyMs: 50 };
      window.__tidepoolAdSimulatorSettings = { admob: answer, facebook: answer };
    }, adFill);
    await use(page);
  },
});

export { expect };

/** Resolves once the app has logged a line starting with `prefix`; call it before acting. */
export function logged(page: Page, prefix: string): Promise<unknown> {
  return page.waitForEvent('console', (message) => message.text().startsWith(prefix));
}

/** Opens the app at its start and waits for the dashboard's tiles. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: 'Guía' })).toBeVisible();
}

/** The tile that opens a chapter. */
export function tile(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}
