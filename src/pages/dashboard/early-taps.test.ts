// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdEarlyTaps, takeOverEarlyTaps, takeOverEvent } from './early-taps';
import { startingPageNames, startingPageTemplates } from './starting-pages';

/** The prerendered page: the tiles' pages' templates, then the dashboard with two tiles. */
function prerenderedPage(): { tile: HTMLElement; menu: HTMLElement; navigator: HTMLElement } {
  const page = (title: string) =>
    '<div class="theme-scope app"><div class="navigator">' +
    '<div class="navigator__page" data-state="below" data-initial="">dashboard</div>' +
    `<div class="navigator__page" data-state="top" data-initial=""><h1>${title}</h1></div>` +
    '</div></div>';
  document.body.innerHTML =
    startingPageTemplates([{ route: '/mspy', title: 'mSpy', markup: page('mSpy') }], document) +
    '<div id="root"><div class="theme-scope app" style="--color-background: #eee">' +
    '<div class="navigator"><div class="navigator__page" data-state="top" data-initial="">' +
    '<button type="button" aria-label="Menu">≡</button>' +
    `<button type="button" aria-label="mSpy" ${startingPageNames.route}="/mspy">mSpy</button>` +
    '</div></div></div></div>';
  const [menu, tile] = document.querySelectorAll<HTMLElement>('#root button');
  const navigator = document.querySelector<HTMLElement>('#root .navigator');
  if (!menu || !tile || !navigator) throw new Error('no prerendered page');
  holdEarlyTaps('root', takeOverEvent, startingPageNames);
  return { tile, menu, navigator };
}

/** The page shown for a held tap, if any. */
const shownPage = () => document.querySelector(`body > .${startingPageNames.shown}`);

/** Lets the frame after now be drawn, and the task after it run. */
async function nextFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(async () => {
  // Each holder listens on the window until it is told the app has taken over.
  document.dispatchEvent(new Event(takeOverEvent));
  await nextFrame();
  document.body.replaceChildren();
});

describe('a tap before the app has taken over', () => {
  it('on a tile, shows its page at once, over everything, as a picture only', () => {
    const { tile } = prerenderedPage();
    tile.click();
    const shown = shownPage();
    expect(shown?.querySelector('h1')?.textContent).toBe('mSpy');
    expect(shown?.getAttribute('style')).toBe('--color-background: #eee');
    expect(shown?.getAttribute('aria-hidden')).toBe('true');
    expect((shown as HTMLElement | null)?.inert).toBe(true);
    expect(tile.getAttribute('aria-busy')).toBe('true');
  });

  it('on another control, holds it without a page', () => {
    const { menu } = prerenderedPage();
    menu.click();
    expect(shownPage()).toBeNull();
    expect(menu.getAttribute('aria-busy')).toBe('true');
  });

  it('is carried out once the shown page has been drawn, and the page goes once the app’s is', async () => {
    const { tile, navigator } = prerenderedPage();
    tile.click();
    const opened = vi.fn();
    tile.addEventListener('click', opened);
    takeOverEarlyTaps(tile);
    expect(opened).not.toHaveBeenCalled();
    await nextFrame();
    expect(opened).toHaveBeenCalledOnce();
    expect(tile.hasAttribute('aria-busy')).toBe(false);

    const appPage = document.createElement('div');
    appPage.className = 'navigator__page';
    appPage.dataset.state = 'top';
    navigator.append(appPage);
    await Promise.resolve();
    expect(shownPage()).not.toBeNull();
    await nextFrame();
    expect(shownPage()).toBeNull();
  });

  it('whose control is gone when the app takes over does nothing, and its page goes', async () => {
    const { tile } = prerenderedPage();
    tile.click();
    const opened = vi.fn();
    tile.addEventListener('click', opened);
    tile.remove();
    document.querySelector('#root')?.dispatchEvent(new Event(takeOverEvent, { bubbles: true }));
    await nextFrame();
    expect(opened).not.toHaveBeenCalled();
    expect(shownPage()).toBeNull();
  });
});
