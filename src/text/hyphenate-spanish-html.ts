import { hyphenateSpanish } from './hyphenate-spanish';

const softHyphen = '\u00ad';

// Line-end breaks for the text of a hand-written Spanish HTML document, so that long words wrap
// with a hyphen at any text size on web views that hyphenate nothing themselves. Markup, the
// head and script or style contents are copied as they are; only text between tags changes.

/** Tags, comments and character references, which are copied unchanged. */
const markup = /(<!--[\s\S]*?-->|<[^>]*>|&(?:#\d+|#x[\da-f]+|[a-z]+\d*);)/i;
/**
 * Elements whose content is copied as it is: what is not text to typeset, and headings, whose
 * words stay whole as titles do (they grow less than body text, so they fit).
 */
const verbatimElements = /^<(head|script|style|title|textarea|pre|code|h[1-6])\b/i;
/**
 * A web or e-mail address: labels joined by dots (and an "@"), ending in a top-level domain of
 * letters, so "2.5" and "etc." are not taken for one.
 */
const address = /((?:[\p{L}\d_-]+@)?[\p{L}\d_-]+(?:\.[\p{L}\d_-]+)*\.\p{L}{2,})(?![\p{L}\d_-])/u;

/**
 * `html` with soft hyphens where its Spanish words may break at a line end, and break
 * opportunities (`<wbr>`) in web addresses, after an "@" and after each dot before the domain
 * itself, so that "web.whatsapp.com" wraps as "web." / "whatsapp.com", a domain such as
 * "whatsapp.com" or "igualdad.gob.es" stays whole, and no address gains a hyphen a reader could
 * copy. Words with a capital inside ("WhatsApp", "iPhone", "SIM") are names, which the Spanish
 * rules would part wrongly ("What-sApp"): they break only where a capital starts a new part
 * ("Whats-App"), with three letters on either side.
 */
export function hyphenateSpanishHtml(html: string): string {
  const parts = html.split(markup);
  let verbatimUntil: string | undefined;
  return parts
    .map((part, index) => {
      const isMarkup = index % 2 === 1;
      if (isMarkup) {
        if (verbatimUntil) {
          if (part.toLowerCase().startsWith(verbatimUntil)) verbatimUntil = undefined;
        } else {
          const opened = verbatimElements.exec(part);
          if (opened && !part.endsWith('/>')) verbatimUntil = `</${opened[1]?.toLowerCase()}`;
        }
        return part;
      }
      return verbatimUntil ? part : typesetText(part);
    })
    .join('');
}

function typesetText(text: string): string {
  return text
    .split(address)
    .map((piece, index) => (index % 2 === 1 ? breakableAddress(piece) : hyphenateWords(piece)))
    .join('');
}

function breakableAddress(text: string): string {
  const at = text.lastIndexOf('@') + 1;
  const labels = text.slice(at).split('.');
  const domain = labels.splice(-domainLabels(labels));
  const user = at > 0 ? `${text.slice(0, at)}<wbr>` : '';
  return `${user}${labels.map((label) => `${label}.<wbr>`).join('')}${domain.join('.')}`;
}

/**
 * How many of a host's last labels name the domain a reader recognises: "whatsapp.com", or three
 * under a country's short second level ("igualdad.gob.es", "ejemplo.com.ar").
 */
function domainLabels(labels: readonly string[]): number {
  const [secondLevel = '', topLevel = ''] = labels.slice(-2);
  return labels.length > 2 && topLevel.length === 2 && secondLevel.length <= 3 ? 3 : 2;
}

function hyphenateWords(text: string): string {
  return text.replace(/\p{L}+/gu, (word) =>
    /\p{Lu}/u.test(word.slice(1)) ? hyphenateName(word) : hyphenateSpanish(word),
  );
}

function hyphenateName(name: string): string {
  return name.replace(/(?<=\p{L}{2}\p{Ll})(?=\p{Lu}\p{Ll}{2})/gu, softHyphen);
}
