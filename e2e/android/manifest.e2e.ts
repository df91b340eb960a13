import { readFileSync } from 'node:fs';
import { expect, openApp, test, topPage } from './fixtures';

const res = 'android/app/src/main/res';

test('the Android app shares no files with other apps', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  // A content provider is how an app grants others its files; this app has none to give.
  expect(manifest.match(/<provider\b[^>]*>/g) ?? []).toEqual([]);
});

test("cleartext reaches only the device itself, for Audience Network's media cache", () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const config = /android:networkSecurityConfig="@xml\/(\w+)"/.exec(manifest)?.[1];
  expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  const xml = readFileSync(`${res}/xml/${config}.xml`, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"/);
  // Every domain given cleartext, and whether its subdomains are too.
  const cleartext = [
    ...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ].flatMap(([, body = '']) =>
    [...body.matchAll(/<domain includeSubdomains="(\w+)">([^<]*)<\/domain>/g)].map(
      ([, subdomains, domain]) => `${domain?.trim()} ${subdomains}`,
    ),
  );
  expect(cleartext).toEqual(['127.0.0.1 false']);
});

test('only debug builds ask Audience Network for test ads', () => {
  const testMode = (sourceSet: string) =>
    /<bool name="audience_network_test_mode">(\w+)<\/bool>/.exec(
      readFileSync(`android/app/src/${sourceSet}/res/values/audience_network.xml`, 'utf8'),
    )?.[1];
  expect([testMode('main'), testMode('debug')]).toEqual(['false', 'true']);
});

/** A style's parent and items, with colours resolved through values/colors.xml. */
function style(file: string, name: string) {
  const text = readFileSync(`${res}/${file}`, 'utf8');
  const colors = readFileSync(`${res}/values/colors.xml`, 'utf8');
  const match = new RegExp(`<style name="${name}" parent="([^"]+)">([\\s\\S]*?)</style>`).exec(
    text,
  );
  const items = Object.fromEntries(
    [...(match?.[2] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map(
      ([, item, value = '']) => [
        item,
        value.replace(/^@color\/(\w+)$/, (_, color: string) =>
          (
            new RegExp(`<color name="${color}">([^<]*)</color>`).exec(colors)?.[1] ?? ''
          ).toLowerCase(),
        ),
      ],
    ),
  );
  return { parent: match?.[1], items };
}

test("the theme is light, and its bars and window take the app's colours", async ({
  page,
  launch,
}) => {
  await openApp(launch, page);
  const hex = (css: string) =>
    `#${(css.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')}`;
  const topBar = hex(
    await topPage(page)
      .locator('.top-bar')
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  );
  const slot = hex(
    await topPage(page)
      .locator('.banner-slot')
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  );

  // BridgeActivity's theme: no dark window in dark mode; SystemBars paints the decor with it.
  const started = style('values/styles.xml', 'AppTheme.NoActionBar');
  expect(started.parent).not.toMatch(/DayNight|Dark/);
  expect(started.items['android:windowBackground']).toBe(topBar);
  // The starting window, on Android 7 to 14, before the activity draws under its bars.
  const launching = style('values/styles.xml', 'AppTheme.NoActionBarLaunch');
  expect(launching.items).toMatchObject({
    'android:statusBarColor': topBar,
    'android:windowLightStatusBar': 'false',
  });
  expect(style('values-v27/styles.xml', 'AppTheme.NoActionBarLaunch').items).toMatchObject({
    'android:statusBarColor': topBar,
    'android:navigationBarColor': slot,
    'android:windowLightNavigationBar': 'true',
  });
});
