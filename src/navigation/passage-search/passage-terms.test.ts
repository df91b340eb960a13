import { describe, expect, it } from 'vitest';
import { passageTerm, passageWords } from './passage-terms';

describe('passageTerm', () => {
  // Each group is one term however a reader writes it.
  it.each([
    ['accents and case', ['Teléfono', 'telefono', 'TELÉFONOS', 'teléfonos']],
    ['plural and gender', ['vinculado', 'vinculados', 'vinculada']],
    ['verb forms', ['vincular', 'vincula', 'vinculas', 'vinculado']],
    [
      '-ión with or without its accent, and its plural',
      ['aplicación', 'aplicacion', 'aplicaciones'],
    ],
    ['ñ typed as n', ['contraseña', 'contrasena']],
  ])('%s', (_name, words) => {
    const terms = new Set(words.map(passageTerm));
    expect(terms.size).toBe(1);
    expect([...terms][0]).not.toBeNull();
  });

  it('gives no term for a function word, whatever its accents', () => {
    expect(['de', 'el', 'Él', 'que', 'qué', 'más', 'también', 'no'].map(passageTerm)).toEqual(
      Array(8).fill(null),
    );
  });

  it('keeps the words that carry a topic', () => {
    expect(['dos', 'qr', 'sim', 'apk'].map(passageTerm)).toEqual(['dos', 'qr', 'sim', 'apk']);
  });
});

describe('passageWords', () => {
  it('splits at anything but letters and digits', () => {
    expect(passageWords('«Vincular» web.whatsapp.com, Android 15…')).toEqual([
      'Vincular',
      'web',
      'whatsapp',
      'com',
      'Android',
      '15',
    ]);
  });
});
