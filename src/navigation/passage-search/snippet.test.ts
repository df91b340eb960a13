import { describe, expect, it } from 'vitest';
import { markWords, snippet, type TextPart } from './snippet';

const shown = (parts: readonly TextPart[]) =>
  parts.map((part) => (part.marked ? `[${part.text}]` : part.text)).join('');

const matches =
  (...words: string[]) =>
  (word: string) =>
    words.includes(word.toLowerCase());

describe('snippet', () => {
  it('shows a short text whole, its matched words marked', () => {
    expect(shown(snippet('Un código QR sirve.', matches('código', 'qr'), 140))).toBe(
      'Un [código] [QR] sirve.',
    );
  });

  it('starts a little before the first match, at a word, and ends at a word, with "…"', () => {
    const text = `${'palabra '.repeat(20)}el código QR ${'otra '.repeat(40)}`.trim();
    expect(shown(snippet(text, matches('qr'), 60))).toBe(
      '…el código [QR] otra otra otra otra otra otra otra otra otra…',
    );
  });

  it('goes where most of the different matched words lie together', () => {
    const text = `Batería al principio. ${'relleno '.repeat(30)}Más batería y más memoria aquí.`;
    expect(shown(snippet(text, matches('batería', 'memoria'), 50))).toBe(
      '…Más [batería] y más [memoria] aquí.',
    );
  });

  it("goes where the reader's own words are, before where only their synonyms are", () => {
    const text = `Aplicaciones paralelas o clonar apps. ${'relleno '.repeat(30)}Samsung: Dual Messenger.`;
    const isMatch = matches('paralelas', 'clonar', 'dual');
    expect(shown(snippet(text, isMatch, 50, matches('dual')))).toBe('…Samsung: [Dual] Messenger.');
  });

  it('starts at the paragraph a match opens, without "…", and reads breaks as spaces', () => {
    const text = `${'Primer párrafo largo. '.repeat(5)}\nSegundo: el permiso.\nTercero.`;
    expect(shown(snippet(text, matches('permiso'), 140))).toBe('Segundo: el [permiso]. Tercero.');
  });

  it('shows the start of the text when no word of it matched', () => {
    expect(shown(snippet('Uno dos tres cuatro cinco seis.', matches(), 14))).toBe('Uno dos tres…');
  });
});

describe('markWords', () => {
  it('marks whole words only, never parts of others', () => {
    expect(shown(markWords('Clonar, clonado y clon', matches('clon')))).toBe(
      'Clonar, clonado y [clon]',
    );
  });
});
