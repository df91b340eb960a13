import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from '../../testing/fake-platform';
import { NavigatorState, type StackChange } from './navigator-state';
import { bindSystemBack } from './system-back-binding';

const known = new Set(['/home', '/a', '/b', '/about']);

function setup(initial: readonly string[] = ['/home']) {
  const unknown: string[] = [];
  const changes: StackChange[] = [];
  const debugLines: string[] = [];
  const navigator = new NavigatorState({
    isKnownRoute: (route) => known.has(route),
    initialRoutes: initial,
    onUnknownRoute: (route) => unknown.push(route),
    debugPrint: (line) => debugLines.push(line),
  });
  navigator.onChange((change) => changes.push(change));
  /** The stack as "route" for pages and "route+" for overlays. */
  const stack = () =>
    navigator.entries().map((entry) => (entry.kind === 'page' ? entry.route : `${entry.route}+`));
  return { navigator, unknown, changes, stack, debugLines };
}

/** An overlay whose back-closings are counted. */
function openOverlay(navigator: NavigatorState) {
  const overlay = { closedByBack: 0, handle: navigator.addOverlay(() => overlay.closedByBack++) };
  return overlay;
}

describe('pages', () => {
  it('reports every change on the debug channel it was given', () => {
    const { navigator, debugLines } = setup();
    navigator.push('/a');
    navigator.pop();
    expect(debugLines).toEqual(['Navigator: push, now on /a', 'Navigator: pop, now on /home']);
  });

  it('push puts a known route on top and pop returns to the page below', () => {
    const { navigator, stack, changes } = setup();
    expect(navigator.push('/a')).toBe(true);
    expect(navigator.push('/b')).toBe(true);
    expect(stack()).toEqual(['/home', '/a', '/b']);
    expect(navigator.currentRoute()).toBe('/b');

    expect(navigator.pop()).toBe(true);
    expect(stack()).toEqual(['/home', '/a']);
    expect(changes.map((change) => change.type)).toEqual(['push', 'push', 'pop']);
    expect(changes[2]).toEqual({ type: 'pop', count: 1, fromHistory: false });
  });

  it('an unknown route is reported and changes nothing', () => {
    const { navigator, stack, unknown, changes } = setup();
    const before = navigator.entries();
    expect(navigator.push('/nowhere')).toBe(false);
    expect(unknown).toEqual(['/nowhere']);
    expect(stack()).toEqual(['/home']);
    expect(navigator.entries()).toBe(before);
    expect(changes).toEqual([]);
  });

  it('the root page stays: pop at the root does nothing', () => {
    const { navigator, stack, changes } = setup();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(stack()).toEqual(['/home']);
    expect(changes).toEqual([]);
  });

  it('the same route can be pushed twice, as two pages', () => {
    const { navigator } = setup();
    navigator.push('/a');
    navigator.push('/a');
    const [, first, second] = navigator.entries();
    expect(first?.route).toBe('/a');
    expect(second?.route).toBe('/a');
    expect(first?.key).not.toBe(second?.key);
  });

  it('entries() keeps its identity until the stack changes, and subscribers hear each change', () => {
    const { navigator } = setup();
    let notified = 0;
    const unsubscribe = navigator.subscribe(() => notified++);
    const before = navigator.getSnapshot();
    expect(navigator.entries()).toBe(before);

    navigator.push('/a');
    expect(navigator.getSnapshot()).not.toBe(before);
    expect(notified).toBe(1);

    unsubscribe();
    navigator.pop();
    expect(notified).toBe(1);
  });

  it('an overlay on the first page can be popped, the page itself cannot', () => {
    const { navigator } = setup();
    openOverlay(navigator);
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    expect(navigator.canPop()).toBe(false);
  });
});

describe('overlays', () => {
  it('back closes the top overlay first, calling its onRemove once, and keeps the page', () => {
    const { navigator, stack } = setup(['/home', '/a']);
    const overlay = openOverlay(navigator);
    expect(stack()).toEqual(['/home', '/a', '/a+']);

    expect(navigator.pop()).toBe(true);
    expect(overlay.closedByBack).toBe(1);
    expect(stack()).toEqual(['/home', '/a']);

    overlay.handle.remove();
    expect(overlay.closedByBack).toBe(1);
    expect(stack()).toEqual(['/home', '/a']);
  });

  it('an overlay on the root page can be closed by back', () => {
    const { navigator, stack } = setup();
    const overlay = openOverlay(navigator);
    expect(navigator.pop()).toBe(true);
    expect(overlay.closedByBack).toBe(1);
    expect(stack()).toEqual(['/home']);
  });

  it('truncating past stacked overlays closes them top first', () => {
    const { navigator } = setup();
    const closed: string[] = [];
    navigator.addOverlay(() => closed.push('lower'));
    navigator.addOverlay(() => closed.push('upper'));
    navigator.truncate(1, true);
    expect(closed).toEqual(['upper', 'lower']);
  });

  it('an overlay removed by its owner leaves the stack without onRemove', () => {
    const { navigator, stack, changes } = setup(['/home', '/a']);
    const overlay = openOverlay(navigator);
    overlay.handle.remove();
    overlay.handle.remove();
    expect(overlay.closedByBack).toBe(0);
    expect(stack()).toEqual(['/home', '/a']);
    expect(changes.at(-1)).toEqual({ type: 'pop', count: 1, fromHistory: false });
    expect(changes.filter((change) => change.type === 'pop')).toHaveLength(1);
  });

  it('an overlay removed under a later page goes together with that page', () => {
    const { navigator, stack, changes } = setup(['/home', '/a']);
    const overlay = openOverlay(navigator);
    navigator.push('/b');
    overlay.handle.remove();
    // Still under "/b": removing it now would change the page below without a pop.
    expect(stack()).toEqual(['/home', '/a', '/a+', '/b']);

    navigator.pop();
    expect(stack()).toEqual(['/home', '/a']);
    expect(changes.at(-1)).toEqual({ type: 'pop', count: 2, fromHistory: false });
    expect(overlay.closedByBack).toBe(0);
  });

  it('popAndPush replaces the open overlay with the page, closing the overlay', () => {
    const { navigator, stack, changes } = setup(['/home', '/a']);
    const overlay = openOverlay(navigator);
    expect(navigator.popAndPush('/b')).toBe(true);
    expect(stack()).toEqual(['/home', '/a', '/b']);
    expect(overlay.closedByBack).toBe(1);
    expect(changes.at(-1)).toMatchObject({ type: 'replaceTop', entry: { route: '/b' } });
    // Its owner's later clean-up must not take the new page away.
    overlay.handle.remove();
    expect(stack()).toEqual(['/home', '/a', '/b']);
  });

  it.each([
    {
      name: 'the overlay has gone already (closed while an ad showed): a plain push',
      prepare: (navigator: NavigatorState) => openOverlay(navigator).handle.remove(),
    },
    { name: 'no overlay was ever open: a plain push', prepare: () => {} },
  ])('popAndPush when $name', ({ prepare }) => {
    const { navigator, stack, changes } = setup(['/home', '/a']);
    prepare(navigator);
    expect(navigator.popAndPush('/b')).toBe(true);
    expect(stack()).toEqual(['/home', '/a', '/b']);
    expect(changes.at(-1)).toMatchObject({ type: 'push', fromHistory: false });
  });

  it('popAndPush to an unknown route is reported and leaves the overlay open', () => {
    const { navigator, stack, unknown } = setup(['/home', '/a']);
    const overlay = openOverlay(navigator);
    expect(navigator.popAndPush('/nowhere')).toBe(false);
    expect(unknown).toEqual(['/nowhere']);
    expect(overlay.closedByBack).toBe(0);
    expect(stack()).toEqual(['/home', '/a', '/a+']);
  });
});

describe('system back', () => {
  it.each([
    {
      name: 'closes the top overlay',
      initial: ['/home', '/a'],
      overlay: true,
      after: ['/home', '/a'],
    },
    { name: 'leaves the top page', initial: ['/home', '/a'], overlay: false, after: ['/home'] },
    {
      name: 'closes an overlay on the root page',
      initial: ['/home'],
      overlay: true,
      after: ['/home'],
    },
  ])('$name without leaving the app', ({ initial, overlay, after }) => {
    const { navigator, stack } = setup(initial);
    if (overlay) openOverlay(navigator);
    const systemBack = new FakeSystemBack();
    bindSystemBack(navigator, systemBack);
    systemBack.press();
    expect(stack()).toEqual(after);
    expect(systemBack.leaves).toBe(0);
  });

  it('at the root page leaves the app; unbinding stops listening', () => {
    const { navigator } = setup();
    const systemBack = new FakeSystemBack();
    const unbind = bindSystemBack(navigator, systemBack);
    systemBack.press();
    expect(systemBack.leaves).toBe(1);

    unbind();
    expect(systemBack.listenerCount).toBe(0);
  });
});
