import { describe, expect, it } from 'vitest';
import { Subscribable } from './subscribable';

describe('Subscribable', () => {
  it('calls each subscription in order; a listener subscribed twice is called twice', () => {
    const listeners = new Subscribable<[value: number]>();
    const seen: string[] = [];
    const twice = (n: number) => seen.push(`twice${n}`);
    listeners.subscribe(twice);
    listeners.subscribe((n) => seen.push(`other${n}`));
    const second = listeners.subscribe(twice);
    listeners.notify(1);
    second();
    second();
    listeners.notify(2);
    expect(seen).toEqual(['twice1', 'other1', 'twice1', 'twice2', 'other2']);
    expect(listeners.size).toBe(2);
  });

  it('skips a listener removed before its turn and keeps one added meanwhile for the next call', () => {
    const listeners = new Subscribable();
    const seen: string[] = [];
    let removeLast = () => {};
    listeners.subscribe(() => {
      seen.push('first');
      removeLast();
      listeners.subscribe(() => seen.push('added'));
    });
    removeLast = listeners.subscribe(() => seen.push('last'));
    listeners.notify();
    expect(seen).toEqual(['first']);
    listeners.notify();
    expect(seen).toEqual(['first', 'first', 'added']);
    listeners.clear();
    listeners.notify();
    expect(seen).toEqual(['first', 'first', 'added']);
    expect(listeners.size).toBe(0);
  });
});
