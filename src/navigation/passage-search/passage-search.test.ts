import { describe, expect, it } from 'vitest';
import { buildPassageIndex } from './passage-index';
import { PassageSearch } from './passage-search';

const section = (id: string, heading: string, text: string) => ({ section: id, heading, text });

/** Two small chapters: one on the makers' own feature, one on a cloning app. */
const data = buildPassageIndex([
  {
    id: 'custompage_fabricantes',
    keywords: ['ordenador'],
    passages: {
      title: 'Funciones del fabricante',
      sections: [
        { section: null, heading: null, text: 'Cada marca trae su propia función.' },
        section('samsung', 'Samsung', 'Dual Messenger crea una segunda copia de WhatsApp.'),
        section('ajustes', 'WhatsApp', 'WhatsApp, WhatsApp y más WhatsApp.'),
      ],
    },
  },
  {
    id: 'custompage_clonador',
    keywords: [],
    passages: {
      title: 'Clonador',
      sections: [
        section('uso', 'Uso', 'Sirve para clonar WhatsApp en el mismo teléfono.'),
        section('bateria', 'Batería', 'La clonación gasta batería.'),
      ],
    },
  },
]);

const places = (hits: ReturnType<PassageSearch['search']>) =>
  hits.map((hit) => `${hit.chapter}#${hit.section}${hit.complete ? '' : ' (some)'}`);

describe('PassageSearch', () => {
  it('lists the passages that match every word, through a synonym or not, above the others', () => {
    const search = new PassageSearch(data);
    // "ajustes" is all "WhatsApp"; the first two hold "dual" or its synonym "clonar" too.
    expect(places(search.search('whatsapp dual'))).toEqual([
      'custompage_fabricantes#samsung',
      'custompage_clonador#uso',
      'custompage_fabricantes#ajustes (some)',
      'custompage_clonador#bateria (some)',
    ]);
  });

  it("finds a chapter's first passage by a keyword its text does not hold", () => {
    expect(places(new PassageSearch(data).search('ordenador'))).toEqual([
      'custompage_fabricantes#null',
    ]);
  });

  it('waits for two letters, and reads no more of a query than it needs', () => {
    const search = new PassageSearch(data);
    expect(search.search('b')).toEqual([]);
    expect(places(search.search('ba'))).toEqual(['custompage_clonador#bateria']);
    expect(() => search.search('ab '.repeat(30_000))).not.toThrow();
  });

  it('answers a query the same after other queries, and hands out the same hit for a passage that matched the same', () => {
    const typing = new PassageSearch(data);
    for (const typed of ['cl', 'clo', 'clonar', 'clonar wh']) typing.search(typed);
    const [before] = typing.search('clonar whatsapp');
    const [again] = typing.search('clonar whatsapp ');
    expect(again).toBe(before);
    expect(typing.search('clonar whatsapp')).toEqual(
      new PassageSearch(data).search('clonar whatsapp'),
    );
  });
});
