import { stemmer } from '@orama/stemmers/spanish';
import { foldAccents } from '../../text/fold-accents.ts';

// The words of the chapters and of a query become the same terms: lower case without accents,
// reduced to their stem, so "Teléfonos", "telefono" and "teléfono" meet. Both the index built
// with the app and the search on the phone go through here.

/**
 * Spanish function words, accents folded: they carry no topic, so they neither score nor
 * restrict a query ("como vinculo mi tablet" searches "vinculo tablet").
 */
const stopWords = new Set(
  (
    'a al algo algun alguna algunas alguno algunos ante antes asi aun aunque como con contra cual ' +
    'cuando de del desde donde durante e el ella ellas ello ellos en entre era es esa esas ese eso ' +
    'esos esta estan estas este esto estos fue ha han hasta hay la las le les lo los mas me mi ' +
    'mis mucho muchos muy nada ni no nos o os para pero poco por porque que quien quienes se ser ' +
    'si sin sobre son su sus tambien te ti tu tus u un una unas uno unos y ya yo'
  ).split(' '),
);

/** Splits a text into its words: runs of letters and digits ("web.whatsapp.com" is three). */
export function passageWords(text: string): string[] {
  return text.match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The term a word is indexed and searched by, or `null` for a word that does not count. */
export function passageTerm(word: string): string | null {
  const folded = foldAccents(word);
  if (folded === '' || stopWords.has(folded)) return null;
  // Spanish writes every word ending in -ión with its accent, and the stemmer needs it to join
  // the singular with the plural, which has none ("aplicación", "aplicaciones" → "aplic").
  const accented =
    folded.length > 4 && folded.endsWith('ion') ? `${folded.slice(0, -3)}ión` : folded;
  return foldAccents(stemmer(accented));
}
