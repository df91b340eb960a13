import { describe, expect, it } from 'vitest';
import { hyphenateSpanish } from './hyphenate-spanish';

const shown = (text: string) => hyphenateSpanish(text).replaceAll('\u00ad', '-');

describe('hyphenateSpanish', () => {
  it.each([
    ['one consonant goes with the next vowel', 'Teléfonos', 'Telé-fo-nos'],
    ['two consonants part between them', 'Funciones', 'Fun-cio-nes'],
    ['an onset pair stays together', 'Integradas', 'Inte-gra-das'],
    ['three consonants keep an onset pair for the next syllable', 'construcción', 'cons-truc-ción'],
    ['digraphs are never parted', 'Parallel', 'Para-llel'],
    ['vowel runs are never parted', 'Ciertos', 'Cier-tos'],
    ['a final "y" is a vowel', 'mSpy', 'mSpy'],
    ['no fewer than three letters at either end', 'Móvil', 'Móvil'],
    ['capitals inside a word count as letters', 'WhatsClone', 'Whats-Clone'],
    ['each word alone; the rest stays as it is', 'Bienvenidos! Guía', 'Bien-ve-ni-dos! Guía'],
  ])('%s: %s → %s', (_name, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('only adds soft hyphens', () => {
    const title = 'Funciones Integradas de Ciertos Tipos de Teléfonos';
    expect(hyphenateSpanish(title).replaceAll('\u00ad', '')).toBe(title);
  });
});
