import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium, or the one a setting names: browsers cannot be downloaded here. */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
}

// Settings, so checkouts side by side can run their journeys at once.
const port = Number(process.env.E2E_PORT ?? 4173);
const androidPort = Number(process.env.E2E_ANDROID_PORT ?? port + 1);

export default defineConfig({
  testMatch: '**/*.e2e.ts',
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine's network is closed: keep Chromium from reaching out on its own.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    // The browser platform, on the build with test hooks.
    {
      name: 'browser',
      testDir: 'e2e',
      // A pattern, not a glob: a glob is matched against the whole path, and a checkout may
      // itself sit in a folder named android.
      testIgnore: /e2e\/android\//,
      use: { baseURL: `http://localhost:${port}` },
    },
    // The production build's Android code path, over a scripted native side.
    {
      name: 'android',
      testDir: 'e2e/android',
      use: { baseURL: `http://localhost:${androidPort}` },
    },
  ],
  webServer: [
    {
      // Checkouts side by side each serve their own build; Vite's lock would refuse the second.
      command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort --bypass-lock`,
      port,
      reuseExistingServer: !process.env.CI,
    },
    {
      // Vite keeps one preview per project unless told this one is meant.
      command: `npx vite preview --outDir dist --port ${androidPort} --strictPort --bypass-lock`,
      port: androidPort,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
