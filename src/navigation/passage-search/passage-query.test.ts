import { describe, expect, it } from 'vitest';
import { neighboursMatched, SynonymTerms } from './passage-query';
import { passageTerm } from './passage-terms';

const table = new SynonymTerms(
  [
    ['doble', 'dual', 'clonar', 'segunda cuenta'],
    ['teléfono', 'celular', 'celulares'],
  ],
  passageTerm,
);
const terms = (...words: string[]) => words.map((word) => passageTerm(word) as string);

describe('SynonymTerms', () => {
  it.each([
    [
      'a word of a line, in any form, finds its other single words',
      'duales',
      [{ terms: terms('dual'), synonyms: terms('doble', 'clonar'), last: true }],
    ],
    [
      "the stemmer's other forms of a word meet it too",
      'celulares',
      [{ terms: terms('celulares'), synonyms: terms('teléfono', 'celular'), last: true }],
    ],
    [
      'words side by side that make a phrase of a line are one part',
      'whatsapp segunda cuenta',
      [
        { terms: terms('whatsapp'), synonyms: [], last: false },
        {
          terms: terms('segunda', 'cuenta'),
          synonyms: terms('doble', 'dual', 'clonar'),
          last: true,
        },
      ],
    ],
    [
      'function words take no part, and the last word is the one being typed',
      'una cuenta en el telefono de',
      [
        { terms: terms('cuenta'), synonyms: [], last: false },
        { terms: terms('telefono'), synonyms: terms('celular', 'celulares'), last: true },
      ],
    ],
  ])('%s', (_name, query, parts) => {
    expect(table.parts(query)).toEqual(parts);
  });
});

describe('neighboursMatched', () => {
  const parts = table.parts('misma cuenta en dos teléfonos');
  const sequence = (text: string) => terms(...text.split(' ')).filter(Boolean);

  it.each([
    ['all words side by side, in order', 'tu misma cuenta en dos teléfonos', 3],
    ['a synonym side by side counts', 'misma cuenta en dos celulares', 3],
    ['the same words in another order', 'dos cuentas en un mismo teléfono', 0],
    ['the words apart', 'misma app, otra cuenta, teléfono', 0],
  ])('%s', (_name, text, pairs) => {
    expect(neighboursMatched(parts, sequence(text))).toBe(pairs);
  });

  it('takes the last word as the start of a word being typed', () => {
    expect(neighboursMatched(table.parts('dos telef'), sequence('dos teléfonos'))).toBe(1);
  });
});
