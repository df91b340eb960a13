import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hyphenateSpanishHtml } from './hyphenate-spanish-html';

const shy = '\u00ad';
const visible = (html: string) => html.replaceAll(shy, '|');

describe('hyphenateSpanishHtml', () => {
  it.each([
    ['a Spanish word', '<p>almacenamiento</p>', '<p>alma|ce|na|miento</p>'],
    [
      'text only, never a tag, an attribute or a reference',
      '<p class="entrada" title="configuración">Configuración&nbsp;&amp;&#xe1; aplicaciones</p>',
      '<p class="entrada" title="configuración">Con|fi|gu|ra|ción&nbsp;&amp;&#xe1; apli|ca|cio|nes</p>',
    ],
    [
      'names with a capital inside, where a part starts',
      '<li>WhatsApp, WhatsClone, OnePlus, iPhone, mSpy, SIM y Clonapp</li>',
      '<li>Whats|App, Whats|Clone, One|Plus, iPhone, mSpy, SIM y Clo|napp</li>',
    ],
    [
      'a web address, after the dots before its domain and without hyphens',
      '<strong>web.whatsapp.com</strong>.',
      '<strong>web.<wbr>whatsapp.com</strong>.',
    ],
    ['a domain alone, whole', 'en whatsapp.com o en incibe.es', 'en whatsapp.com o en incibe.es'],
    [
      "a domain under a country's second level, whole",
      'en abogadas.mujeres.gob.mx o www.ejemplo.com.ar',
      'en abogadas.<wbr>mujeres.gob.mx o www.<wbr>ejemplo.com.ar',
    ],
    [
      'an e-mail address, after the "@" too',
      'por correo, en 016-online@igualdad.gob.es; pero',
      'por correo, en 016-online@<wbr>igualdad.gob.es; pero',
    ],
    ['a number with a decimal point is no address', 'la versión 2.26.', 'la ver|sión 2.26.'],
  ])('%s', (_, html, expected) => {
    expect(visible(hyphenateSpanishHtml(html))).toBe(expected);
  });

  it('leaves the head, scripts, styles and headings as they are', () => {
    const html =
      '<head><title>Funciones integradas</title><style>p { hyphens: manual }</style></head>' +
      '<body><script>const aplicaciones = 1;</script><h1>Clonapp Messenger</h1>' +
      '<h2 id="pasos">Funciones <em>integradas</em></h2><p>integradas</p></body>';
    expect(visible(hyphenateSpanishHtml(html))).toBe(
      '<head><title>Funciones integradas</title><style>p { hyphens: manual }</style></head>' +
        '<body><script>const aplicaciones = 1;</script><h1>Clonapp Messenger</h1>' +
        '<h2 id="pasos">Funciones <em>integradas</em></h2><p>inte|gra|das</p></body>',
    );
  });

  it('changes nothing in a packaged chapter but its break opportunities', () => {
    const chapters = fileURLToPath(new URL('../../assets/downloaded_assets/', import.meta.url));
    const folders = readdirSync(chapters, { withFileTypes: true }).filter((entry) =>
      entry.isDirectory(),
    );
    expect(folders).toHaveLength(7);
    for (const { name: folder } of folders) {
      const html = readFileSync(join(chapters, folder, 'index.html'), 'utf8');
      const typeset = hyphenateSpanishHtml(html);
      expect(typeset).not.toBe(html);
      expect(typeset.replaceAll(shy, '').replaceAll('<wbr>', '')).toBe(html);
    }
  });
});
