import { describe, expect, it } from 'vitest';
import { boundedTextSize, scaledTextSize } from './font-scale';

describe('scaledTextSize', () => {
  it.each([
    { name: 'no scaling', size: 40, scale: 1, dp: 40 },
    { name: 'below the curves, linear', size: 20, scale: 1.1, dp: 22 },
    { name: 'just under the first table, still linear', size: 20, scale: 1.14, dp: 22.8 },
    { name: 'a size of the table at its scale', size: 14, scale: 1.15, dp: 16.4 },
    { name: 'body text at the largest setting', size: 16, scale: 2, dp: 28 },
    { name: 'a tile title at the largest setting', size: 20, scale: 2, dp: 34 },
    { name: 'a dashboard heading, between 30 and 100 sp', size: 40, scale: 2, dp: 38 + 62 / 7 },
    { name: 'small text grows from 0', size: 4, scale: 2, dp: 8 },
    { name: 'past the table, by its last ratio', size: 150, scale: 2, dp: 150 },
    { name: 'between two tables, blended', size: 20, scale: 1.65, dp: (26 + 30.8) / 2 },
    { name: 'beyond the last table, linear', size: 20, scale: 2.5, dp: 50 },
  ])('$name', ({ size, scale, dp }) => {
    expect(scaledTextSize(size, scale)).toBeCloseTo(dp, 4);
  });

  it('grows large text less than small text at every curved scale', () => {
    for (const scale of [1.15, 1.3, 1.45, 1.5, 1.8, 1.9, 2]) {
      const growth = [12, 16, 20, 24, 40].map((size) => scaledTextSize(size, scale) / size);
      expect(growth).toEqual([...growth].sort((a, b) => b - a));
    }
  });
});

describe('boundedTextSize', () => {
  it.each([
    { name: 'unscaled, as given', size: 40, scale: 1, css: 40 },
    { name: 'a heading under 200 % zoom', size: 40, scale: 2, css: 23.43 },
    { name: 'a title under 200 % zoom', size: 20, scale: 2, css: 17 },
    { name: 'linear below the curves: no change', size: 20, scale: 1.1, css: 20 },
  ])('$name', ({ size, scale, css }) => {
    expect(boundedTextSize(size, scale)).toBe(css);
  });
});
