// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, expect, it } from 'vitest';
import { type SnapshotSource, Subscribable } from './subscribable';
import { useSnapshot } from './use-snapshot';

class Counter implements SnapshotSource<number> {
  #value = 0;
  readonly #changes = new Subscribable();
  readonly subscribe = this.#changes.subscribe;
  readonly getSnapshot = () => this.#value;
  set(value: number) {
    this.#value = value;
    this.#changes.notify();
  }
}

function Shown({ counter }: { counter: Counter }) {
  return <output>{useSnapshot(counter)}</output>;
}

const container = document.createElement('div');
afterEach(() => render(null, container));

// Without the test library's act(), which would run the effects a real browser runs only
// after its next frame.
it('shows a change made after the commit and before the next frame at once', async () => {
  const counter = new Counter();
  render(<Shown counter={counter} />, container);
  counter.set(1);
  await Promise.resolve();
  expect(container.textContent).toBe('1');
});

it('stops following the source once unmounted', () => {
  const counter = new Counter();
  render(<Shown counter={counter} />, container);
  render(null, container);
  counter.set(1);
  expect(container.textContent).toBe('');
});
