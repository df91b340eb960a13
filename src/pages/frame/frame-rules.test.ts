import { describe, expect, it } from 'vitest';
import { leadingButtonFor, splitActions } from './frame-rules';

describe('leadingButtonFor', () => {
  it.each([
    ['none', true, 'none'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
  ] as const)('style "%s" with a previous page: %s → %s', (style, hasPrevious, expected) => {
    expect(leadingButtonFor(style, hasPrevious)).toBe(expected);
  });
});

describe('splitActions', () => {
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions: %i in the bar, %i in the menu', (count, bar, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const split = splitActions(actions);
    expect(split.bar).toEqual(actions.slice(0, bar));
    expect(split.overflow).toEqual(actions.slice(bar));
    expect(split.overflow).toHaveLength(overflow);
  });
});
