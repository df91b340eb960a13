import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { expect, it } from 'vitest';
import { iconPath } from './icon';

it('takes the path out of a Material icon file, and refuses a file of another shape', () => {
  expect(iconPath(arrowBack)).toBe('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');
  for (const svg of [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M0 0h48v48H0z"/></svg>',
    '<svg viewBox="0 0 24 24"><path d="M1 1z"/><path d="M2 2z"/></svg>',
  ]) {
    expect(() => iconPath(svg)).toThrow('not a 24 × 24 icon of one path');
  }
});
