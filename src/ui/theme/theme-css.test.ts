import { describe, expect, it } from 'vitest';
import { createFontService } from '../font-service';
import { cssColor, cssFont } from './theme-css';

describe('cssColor', () => {
  it.each([
    { name: 'opaque white', color: 0xffffffff, css: 'rgb(255 255 255)' },
    { name: 'opaque scheme green', color: 0xff206150, css: 'rgb(32 97 80)' },
    { name: 'the translucent caption band', color: 0x91000000, css: 'rgb(0 0 0 / 0.569)' },
    { name: 'a fully transparent color', color: 0x00f1f7f5, css: 'rgb(241 247 245 / 0)' },
    { name: 'the 12 % divider', color: 0x1f000000, css: 'rgb(0 0 0 / 0.122)' },
  ])('$name', ({ color, css }) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe('cssFont', () => {
  const fonts = createFontService();

  it.each([
    {
      name: 'weight index 6 is 700, italic first',
      style: { fontFamily: 'Lato', size: 20, weightIndex: 6, italic: true, color: 0 },
      css: 'italic 700 20px Lato, Roboto, system-ui, sans-serif',
    },
    {
      name: 'weight index 2 is 300, upright',
      style: { fontFamily: 'Roboto', size: 96, weightIndex: 2, italic: false, color: 0 },
      css: '300 96px Roboto, system-ui, sans-serif',
    },
  ])('$name', ({ style, css }) => {
    expect(cssFont(style, fonts)).toBe(css);
  });

  it('bounds the size for the text scale the way Android does', () => {
    const heading = { fontFamily: 'Lato', size: 40, weightIndex: 6, italic: false, color: 0 };
    expect(cssFont(heading, fonts, 2)).toBe('700 23.43px Lato, Roboto, system-ui, sans-serif');
  });

  it.each(['Comic', 'constructor'])('the unknown family %s is a configuration error', (family) => {
    const style = { fontFamily: family, size: 12, weightIndex: 3, italic: false, color: 0 };
    expect(() => cssFont(style, fonts)).toThrow(`No font family by name '${family}' was found.`);
  });
});
