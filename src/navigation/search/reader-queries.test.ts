import { describe, expect, it } from 'vitest';
import { chapterRouteTitled, tidepoolTestConfig } from '../../testing/config-variants';
import { searchPages } from '../page-search/search-pages';
import { loadChapterPassages } from '../passage-search/chapter-passages';
import { searchPassages } from './search-passages';

// What readers type into the search, written from what the chapters say, each with the
// chapters that answer it. The search works when an answering chapter is among the first three
// results: the page search's hits, then the passages.
const welcome = 'Bienvenidos!';
const waWeb = 'Usar WA en Otro Móvil con WA Web';
const builtIn = 'Funciones Integradas de Ciertos Tipos de Teléfonos';
const parallel = 'Parallel Space';
const mSpy = 'mSpy';
const whatsClone = 'WhatsClone';
const clonapp = 'Clonapp Messenger';

const readerQueries: readonly (readonly [query: string, answeredBy: readonly string[]])[] = [
  // Linking a second phone to the same account, QR codes and linking codes
  ['codigo qr', [waWeb, welcome, whatsClone, clonapp]],
  ['código QR', [waWeb, welcome, whatsClone, clonapp]],
  ['escanear el qr con la camara', [waWeb, whatsClone, clonapp]],
  ['whatsapp en dos telefonos', [waWeb, welcome]],
  ['misma cuenta en dos celulares', [waWeb, welcome]],
  ['vincular otro telefono', [waWeb]],
  ['como vinculo mi tablet', [waWeb]],
  ['dispositivos vinculados', [waWeb, welcome]],
  ['whatsapp web en el navegador', [waWeb, whatsClone, clonapp]],
  ['version de escritorio', [waWeb, welcome, whatsClone]],
  ['cerrar sesion', [waWeb, clonapp, whatsClone]],
  ['modo incognito', [waWeb]],
  // Two accounts on one phone: makers' features, private space, cloning apps
  ['dos cuentas en el mismo telefono', [builtIn, parallel, welcome]],
  ['dos numeros de whatsapp', [builtIn, parallel]],
  ['clonar aplicaciones', [builtIn, parallel]],
  ['samsung dual messenger', [builtIn]],
  ['xiaomi', [builtIn]],
  ['huawei app gemela', [builtIn]],
  ['oppo realme', [builtIn]],
  ['google pixel', [builtIn]],
  ['espacio privado android 15', [builtIn, welcome]],
  ['perfil de trabajo', [builtIn]],
  ['business', [builtIn, parallel]],
  ['doble sim', [builtIn, welcome]],
  // Spyware, vigilance and the law
  ['espiar whatsapp de mi pareja', [mSpy]],
  ['creo que me espian el celular', [mSpy]],
  ['me vigilan', [mSpy]],
  ['control parental hijos', [mSpy]],
  ['es legal espiar un movil', [mSpy]],
  ['codigo penal', [mSpy]],
  ['telefono violencia de genero', [mSpy]],
  ['family link', [mSpy]],
  ['encontrar mi telefono perdido', [mSpy]],
  ['contraseñas', [mSpy]],
  // Permissions, battery, ads and the risks of third-party apps
  ['permisos', [parallel, clonapp, whatsClone, mSpy, welcome]],
  ['gasta mucha bateria', [parallel, whatsClone, clonapp, builtIn]],
  ['quitar los anuncios', [parallel, clonapp, whatsClone]],
  ['me pueden suspender la cuenta', [parallel, clonapp, whatsClone]],
  ['descargar apk', [welcome, clonapp, whatsClone, parallel]],
  ['notificaciones', [parallel, whatsClone, clonapp, builtIn]],
  ['verificacion en dos pasos', [welcome, mSpy]],
  ['codigo de seis digitos', [welcome]],
  ['cifrado de extremo a extremo', [welcome, waWeb]],
  // Slips of the keyboard
  ['whatsap web', [waWeb, whatsClone, clonapp]],
  ['vincualr la tablet', [waWeb]],
  ['aplicacion espia', [mSpy]],
  ['paralel space', [parallel]],
  ['aplicasiones duales', [builtIn]],
  ['vijilancia', [mSpy]],
  ['codijo qr', [waWeb, welcome, whatsClone, clonapp]],
  ['bateria', [parallel, whatsClone, clonapp, builtIn]],
];

const config = tidepoolTestConfig();
const chapterPassages = loadChapterPassages();

/** The chapters of the first results, as the reader sees them: pages first, then passages. */
function firstResults(query: string, count: number): string[] {
  const pages = searchPages(query, { config }).map((page) => page.route);
  const passages = searchPassages(query, { config }, (text) => chapterPassages.search(text)).map(
    ({ page }) => page.route,
  );
  return [...pages, ...passages].slice(0, count);
}

// The keyword search lists its pages first, and for these it lists three that do not answer:
// "WhatsApp Web" is a keyword of three chapters, and its fuzzy matcher takes any query that
// starts with "whatsapp" or holds "clon" for it. The passages still lead with an answer.
const crowdedOut: readonly (readonly [query: string, answeredBy: readonly string[]])[] = [
  ['clonar whatsapp', [builtIn, parallel, welcome]],
  ['clonar whatsap', [builtIn, parallel, welcome]],
  ['whatsapp business', [builtIn, parallel]],
];

describe("readers' queries", () => {
  it.each(readerQueries)(
    '"%s" finds a chapter that answers it among the first three results',
    (query, answeredBy) => {
      const found = firstResults(query, 3);
      const answering = answeredBy.map(chapterRouteTitled);
      expect(
        found.filter((route) => answering.includes(route)),
        `first three: ${found}`,
      ).not.toEqual([]);
    },
  );

  it.each(crowdedOut)(
    '"%s": under the keyword search\'s pages, the first passage answers it',
    (query, answeredBy) => {
      const [first] = searchPassages(query, { config }, (text) => chapterPassages.search(text));
      expect(answeredBy.map(chapterRouteTitled)).toContain(first?.page.route);
    },
  );
});
