// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { chapterSections } from './chapter-sections';

function parse(body: string): Document {
  return new DOMParser().parseFromString(
    `<!doctype html><html><body>${body}</body></html>`,
    'text/html',
  );
}

describe('chapterSections', () => {
  it('splits a chapter into its lead, its sections and its glossary terms', () => {
    const document = parse(`
      <style>h2 { color: green }</style>
      <main>
        <img src="cover.jpg" alt="Ilustración: dos teléfonos">
        <h1>¡Bienvenidos!</h1>
        <p class="entrada">Esta guía explica <strong>cómo</strong> usar
          una cuenta en dos teléfonos.</p>
        <div class="aviso"><p>No compartas el código.</p></div>
        <h2 id="que-necesitas">Qué <em>necesitas</em></h2>
        <ul><li>El teléfono principal.</li><li>El segundo teléfono.</li></ul>
        <section id="glosario">
          <h2 id="glosario-titulo">Glosario</h2>
          <dl>
            <dt id="glosario-codigo-qr">Código QR</dt>
            <dd>Un cuadrado de puntos.</dd>
            <dt id="glosario-apk">APK</dt>
            <dd>Archivo de instalación.</dd>
          </dl>
        </section>
        <section class="sigue">
          <h2 id="sigue-leyendo">Sigue leyendo</h2>
          <ul><li><a href="corvanev3://otro">Otro capítulo</a></li></ul>
        </section>
      </main>`);
    expect(chapterSections(document, 'custompage_1')).toEqual({
      title: '¡Bienvenidos!',
      sections: [
        {
          section: null,
          heading: null,
          text: 'Esta guía explica cómo usar una cuenta en dos teléfonos.\nNo compartas el código.',
        },
        {
          section: 'que-necesitas',
          heading: 'Qué necesitas',
          text: 'El teléfono principal.\nEl segundo teléfono.',
        },
        { section: 'glosario-codigo-qr', heading: 'Código QR', text: 'Un cuadrado de puntos.' },
        { section: 'glosario-apk', heading: 'APK', text: 'Archivo de instalación.' },
      ],
    });
  });

  it.each([
    ['an <h2> without an id', '<h2>Qué necesitas</h2><p>Texto.</p>', 'has no id'],
    ['a glossary term without an id', '<dl><dt>Código QR</dt><dd>Puntos.</dd></dl>', 'has no id'],
    [
      'an id that is no slug',
      '<h2 id="Qué necesitas">Qué necesitas</h2>',
      'has the id "Qué necesitas"',
    ],
    [
      'an id used twice',
      '<h2 id="riesgos">Riesgos</h2><p>a</p><h2 id="riesgos">Más riesgos</h2>',
      'repeats the id "riesgos"',
    ],
  ])('stops at %s, naming the chapter and the heading', (_name, body, reason) => {
    expect(() => chapterSections(parse(`<main><h1>T</h1>${body}</main>`), 'custompage_2')).toThrow(
      new RegExp(`^Chapter custompage_2: the section heading <(h2|dt)>[^<]+</(h2|dt)> ${reason}`),
    );
  });
});
