import { describe, expect, it } from 'vitest';
import { IntChannel } from './int-channel';

describe('IntChannel', () => {
  it('hands every value to every listener, in the order they were added', () => {
    const channel = new IntChannel();
    const seen: string[] = [];
    channel.listen((n) => seen.push(`a${n}`));
    channel.listen((n) => seen.push(`b${n}`));
    channel.publish(1);
    channel.publish(2);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('stops calling a removed listener; removing twice leaves the others alone', () => {
    const channel = new IntChannel();
    const seen: number[] = [];
    const same = (n: number) => seen.push(n);
    const first = channel.listen(same);
    channel.listen(same);
    first.remove();
    first.remove();
    channel.publish(7);
    expect(seen).toEqual([7]);
  });

  it('does not skip a listener when an earlier one removes itself during a publish', () => {
    const channel = new IntChannel();
    const seen: string[] = [];
    const handle = channel.listen(() => {
      seen.push('once');
      handle.remove();
    });
    channel.listen((n) => seen.push(`always${n}`));
    channel.publish(1);
    channel.publish(2);
    expect(seen).toEqual(['once', 'always1', 'always2']);
  });

  it('after close, publishes nothing to old or new listeners and does not throw', () => {
    const channel = new IntChannel();
    const seen: number[] = [];
    channel.listen((n) => seen.push(n));
    channel.close();
    const late = channel.listen((n) => seen.push(n));
    expect(() => channel.publish(3)).not.toThrow();
    late.remove();
    channel.close();
    expect(seen).toEqual([]);
  });
});
