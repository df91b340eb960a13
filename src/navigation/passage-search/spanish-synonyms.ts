/**
 * Words readers use for the same thing, one meaning a line, reviewed like the chapters: a query
 * word in a line also finds the line's other words. A word meets its line through its term, so
 * a plural or a feminine form needs no line of its own unless the stemmer makes it another term
 * ("celulares"). Several words in one entry ("segunda cuenta") are matched as the reader's words
 * next to each other; a line's single words are what its phrases find.
 */
export const spanishSynonyms: readonly (readonly string[])[] = [
  // A second copy of an app, or a second account on one phone
  [
    'doble',
    'dual',
    'gemelo',
    'gemela',
    'duplicar',
    'clonar',
    'clon',
    'clonación',
    'paralela',
    'segunda cuenta',
  ],
  ['aplicación', 'aplicaciones', 'app', 'apps'],
  ['añadir', 'agregar'],
  // The phone
  ['teléfono', 'celular', 'celulares', 'móvil', 'smartphone'],
  // A computer
  ['computadora', 'computador', 'ordenador', 'PC', 'portátil', 'laptop'],
  ['tableta', 'tablet', 'iPad'],
  // The messaging app, as readers write its name
  ['WhatsApp', 'wasap', 'guasap', 'wsp'],
  // Being watched
  ['espiar', 'espía', 'vigilar', 'vigilancia'],
  ['anuncios', 'publicidad'],
  ['notificaciones', 'avisos'],
  // "No me llegan los mensajes"
  ['llegar', 'recibir'],
];
