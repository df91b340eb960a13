import type { Locator, Page, TestInfo } from '@playwright/test';
import { atRest } from '../fixtures';
import type { NativeSide } from './native-side';
import { type Box, barsAndCutout, type Insets, imeBottom, screenSize } from './native-window';

/** A WebView that gets the insets (SystemBars lays it under the bars), and one before that. */
export const webViews = [
  { name: 'WebView 146, under the bars', version: 146 },
  { name: 'WebView 132, padded natively', version: 132 },
];

/** A box of the page, on the phone's screen: the web view sits where the decor view puts it. */
export async function onScreen(native: NativeSide, locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on the page`);
  const content = native.window.contentFrame();
  return { x: box.x + content.x, y: box.y + content.y, width: box.width, height: box.height };
}

/** What the bars, cutout and keyboard leave of the screen. */
export function safeArea(native: NativeSide): Box {
  const { width, height } = screenSize(native.phone);
  const bars: Insets = barsAndCutout(native.phone);
  const bottom = Math.max(bars.bottom, imeBottom(native.phone));
  return {
    x: bars.left,
    y: bars.top,
    width: width - bars.left - bars.right,
    height: height - bars.top - bottom,
  };
}

export function inside(inner: Box, outer: Box, slack = 0.5): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

type Rgb = readonly [number, number, number];

/**
 * The colour under a bar, where its icons are: the page's, where the web view runs under the
 * bar, or the decor view's background (the theme's windowBackground, as SystemBars paints it).
 */
export async function colourUnder(page: Page, native: NativeSide, bar: 'status' | 'navigation') {
  const { width, height } = screenSize(native.phone);
  const content = native.window.contentFrame();
  const bars = barsAndCutout(native.phone);
  // The middle of the bar; a side navigation bar (landscape, buttons) has its icons mid-height.
  const side = bar === 'navigation' && bars.bottom === 0;
  const point =
    bar === 'status'
      ? { x: width / 2, y: bars.top / 2 }
      : side
        ? { x: width - bars.right / 2, y: height / 2 }
        : { x: width / 2, y: height - bars.bottom / 2 };
  const inWebView =
    point.x >= content.x &&
    point.x < content.x + content.width &&
    point.y >= content.y &&
    point.y < content.y + content.height;
  if (!inWebView) return hex(native.shell.windowBackground);
  const css = await page.evaluate(
    ({ x, y }) => {
      for (
        let element = document.elementFromPoint(x, y);
        element;
        element = element.parentElement
      ) {
        const style = getComputedStyle(element);
        // A background image (the search field's band) paints its first colour at the top.
        const gradient = /gradient\(\s*(rgba?\([^)]*\))/.exec(style.backgroundImage)?.[1];
        if (gradient) return gradient;
        if (!/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor)) {
          return style.backgroundColor;
        }
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    { x: point.x - content.x, y: point.y - content.y },
  );
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b] as Rgb;
}

/** The colour of a bar's icons for SystemBars' style: LIGHT bars have dark icons. */
export function iconColour(style: 'LIGHT' | 'DARK'): Rgb {
  return style === 'DARK' ? [255, 255, 255] : [31, 31, 31];
}

/** WCAG contrast ratio; 3 is the least for icons. */
export function contrast(a: Rgb, b: Rgb): number {
  const luminance = ([r, g, b]: Rgb) => {
    const [lr, lg, lb] = [r, g, b].map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', '').slice(-6), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Each network's test banner, as its SDK draws it over the web view. */
const bannerLooks = {
  admob: {
    label: 'AdMob test banner (native)',
    background: '#e8f0fe',
    edge: '#4285f4',
    text: '#174ea6',
  },
  facebook: {
    label: 'Audience Network test banner (native)',
    background: '#e7f0ff',
    edge: '#0866ff',
    text: '#0a3d91',
  },
} as const;

function nativeBannerPicture({
  network,
  frame,
}: {
  network: keyof typeof bannerLooks;
  frame: Box;
}) {
  const look = bannerLooks[network];
  return `<div style="position:absolute;left:${frame.x}px;top:${frame.y}px;width:${frame.width}px;height:${frame.height}px;background:${look.background};outline:1px solid ${look.edge};display:grid;place-items:center;color:${look.text}">${look.label}</div>`;
}

/**
 * A picture of the phone's screen: the web view where the decor puts it, the decor's colour
 * around it, the native banner, the keyboard, and the bars' icons in SystemBars' styles.
 * Attached to the test and written under its output folder.
 */
export async function screenPicture(
  page: Page,
  native: NativeSide,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  const { width, height } = screenSize(native.phone);
  const content = native.window.contentFrame();
  const bars = barsAndCutout(native.phone);
  const ime = imeBottom(native.phone);
  const banner = native.nativeBanner();
  // Fades and slides end first: the picture is of the screen at rest.
  await atRest(page);
  const shot = (await page.screenshot()).toString('base64');
  const icon = (style: 'LIGHT' | 'DARK') => `rgb(${iconColour(style).join(',')})`;
  const status = icon(native.window.barStyles.statusBar);
  const nav = icon(native.window.barStyles.navigationBar);
  const sideNav = bars.bottom === 0;
  const navBox = sideNav
    ? `right:0;top:${bars.top}px;width:${bars.right}px;bottom:0;flex-direction:column`
    : `left:0;right:0;bottom:0;height:${bars.bottom}px`;
  const html = `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0">
    <div style="position:relative;width:${width}px;height:${height}px;overflow:hidden;background:${native.shell.windowBackground};font:500 13px Roboto,sans-serif">
      <img src="data:image/png;base64,${shot}" style="position:absolute;left:${content.x}px;top:${content.y}px;width:${content.width}px;height:${content.height}px">
      ${banner ? nativeBannerPicture(banner) : ''}
      ${ime ? `<div style="position:absolute;left:0;right:0;bottom:0;height:${ime}px;background:#dfe3e7;display:grid;place-items:center;color:#444">keyboard</div>` : ''}
      <div style="position:absolute;left:0;right:0;top:0;height:${bars.top}px;display:flex;align-items:center;justify-content:space-between;padding:0 ${16 + bars.right}px 0 ${16 + bars.left}px;color:${status}">
        <span>12:30</span><span>▼ ▲ ▮</span>
      </div>
      <div style="position:absolute;${navBox};display:flex;align-items:center;justify-content:space-around;color:${nav};font-size:18px">
        ${native.phone.navigation === 'buttons' ? '<span>◁</span><span>○</span><span>□</span>' : `<span style="width:108px;height:4px;border-radius:2px;background:${nav}"></span>`}
      </div>
    </div></body>`;
  const picture = await page.context().newPage();
  await picture.setViewportSize({ width, height });
  await picture.setContent(html);
  const file = testInfo.outputPath(`${name}.png`);
  await picture.screenshot({ path: file });
  await picture.close();
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}
