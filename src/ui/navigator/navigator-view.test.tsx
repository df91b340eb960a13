// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator-state';
import { NavigatorView } from './navigator-view';

afterEach(cleanup);

const mounts: string[] = [];

function Page({ route }: { route: string }) {
  useEffect(() => {
    mounts.push(`mount ${route}`);
    return () => void mounts.push(`unmount ${route}`);
  }, [route]);
  return (
    <main>
      <h1 tabIndex={-1}>{route}</h1>
      <button type="button">open from {route}</button>
    </main>
  );
}

function setup() {
  mounts.length = 0;
  const navigator = new NavigatorState({
    isKnownRoute: () => true,
    initialRoutes: ['/home'],
    onUnknownRoute: () => {},
    debugPrint: () => {},
  });
  const view = render(
    <NavigatorView navigator={navigator} renderPage={(route) => <Page route={route} />} />,
  );
  const slots = () => [...view.container.querySelectorAll<HTMLElement>('.navigator__page')];
  return { navigator, view, slots };
}

describe('NavigatorView', () => {
  it('keeps pages below the top mounted, hidden and inert', () => {
    const { navigator, slots } = setup();
    act(() => void navigator.push('/a'));
    const [home, a] = slots();
    expect(home?.inert).toBe(true);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(a?.inert).toBe(false);
    expect(mounts).toEqual(['mount /home', 'mount /a']);
  });

  it('animates a popped page out without mounting it again, then removes it', async () => {
    const { navigator, slots } = setup();
    act(() => void navigator.push('/a'));
    act(() => void navigator.pop());
    expect(slots().map((slot) => slot.dataset.state)).toEqual(['top', 'exit']);
    expect(mounts).toEqual(['mount /home', 'mount /a']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(slots()).toHaveLength(1);
    expect(mounts).toEqual(['mount /home', 'mount /a', 'unmount /a']);
  });

  it('moves no page while others come and go during an exit', () => {
    const { navigator, view, slots } = setup();
    act(() => void navigator.push('/a'));
    // Moving an element that holds a frame reloads the frame's document.
    const moved: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) moved.push(...record.removedNodes);
    });
    observer.observe(view.container.querySelector('.navigator') as Node, { childList: true });
    act(() => void navigator.pop());
    act(() => void navigator.push('/b'));
    act(() => void navigator.pop());
    for (const record of observer.takeRecords()) moved.push(...record.removedNodes);
    observer.disconnect();
    expect(moved).toEqual([]);
    expect(slots().map((slot) => slot.dataset.state)).toEqual(['top', 'exit', 'exit']);
  });

  it('moves focus to an opened page and back to where it was on return', () => {
    const { navigator, view } = setup();
    const opener = view.getByRole('button', { name: 'open from /home' });
    opener.focus();
    act(() => void navigator.push('/a'));
    expect(document.activeElement?.textContent).toBe('/a');
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });
});
