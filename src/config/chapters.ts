/**
 * The guide's chapters: the one table the configuration, the tests, the journeys, the bench and
 * the tile-image script all read. Plain data without imports, so scripts can load it too.
 */
export interface Chapter {
  /** Page id: the route is "/" + id, the documents live in "downloaded_assets/<id>/". */
  readonly id: string;
  /** Shown in the top bar, on the tile, in the drawer and in search results. */
  readonly title: string;
  /** File name of the tile and cover image in the chapter's folder (see `imageVariants`). */
  readonly image: string;
  /**
   * Search keywords: the title and what a reader who needs this chapter types, each matched on
   * its own (accents aside). A keyword belongs only to the chapters that answer it: a shared one
   * lists every one of them above the passages that answer.
   */
  readonly keywords: readonly string[];
}

/** The chapter under the "Bienvenidos!" heading; its tile spans both columns. */
export const welcomeChapter: Chapter = {
  id: 'custompage_1619255191_a43c1cc8fd',
  title: 'Bienvenidos!',
  image: 'file_1619255359580.jpg',
  keywords: [
    'Bienvenidos',
    'guía',
    'índice',
    'glosario',
    'cómo usar la guía',
    'código de verificación',
    'verificación en dos pasos',
  ],
};

/** The chapters under the "Guía" heading, one square tile each, in display order. */
export const guideChapters: readonly Chapter[] = [
  {
    id: 'custompage_1619255746_a57871b8bd',
    title: 'Usar WA en Otro Móvil con WA Web',
    image: 'file_1619256136610.jpg',
    keywords: [
      'WhatsApp Web',
      'WA Web',
      'web.whatsapp.com',
      'otro móvil',
      'misma cuenta',
      'tableta',
      'tablet',
      'computadora',
      'ordenador',
      'vincular',
      'dispositivos vinculados',
      'dispositivo acompañante',
      'código QR',
      'escanear',
      'cerrar sesión',
    ],
  },
  {
    id: 'custompage_1619256056_c5eb6e5d96',
    title: 'Funciones Integradas de Ciertos Tipos de Teléfonos',
    image: 'file_1619256321330.jpg',
    keywords: [
      'funciones integradas',
      'dos cuentas',
      'segunda cuenta',
      'dos números',
      'clonar',
      'duplicar',
      'apps duales',
      'Dual Messenger',
      'App gemela',
      'espacio privado',
      'perfil de trabajo',
      'WhatsApp Business',
      'doble SIM',
    ],
  },
  {
    id: 'custompage_1619256055_f8ce51caf4',
    title: 'Parallel Space',
    image: 'file_1619256425956.jpg',
    keywords: ['Parallel Space', 'espacio paralelo', 'clonar', 'dos cuentas', 'copiar apps'],
  },
  {
    id: 'custompage_1619256054_431ea43821',
    title: 'mSpy',
    image: 'file_1619256567868.webp',
    keywords: [
      'mSpy',
      'ayuda',
      'pedir ayuda',
      'línea de ayuda',
      'me vigilan',
      'me espían',
      'vigilancia',
      'espiar',
      'violencia',
      'control parental',
      'rastrear',
      '016',
      '017',
      '144',
      '155',
      '079',
      '*765',
      '112',
      '911',
      '123',
    ],
  },
  {
    id: 'custompage_1619256053_e6d9d34d92',
    title: 'WhatsClone',
    image: 'file_1619256679436.jpg',
    keywords: ['WhatsClone'],
  },
  {
    id: 'custompage_1619256050_d3d63df27a',
    title: 'Clonapp Messenger',
    image: 'file_1619256746456.jpg',
    keywords: ['Clonapp Messenger'],
  },
];

/**
 * The Content-Security-Policy every packaged chapter document carries, in a <meta> of its head:
 * a chapter is same-origin with the app, so it may run no script at all (`javascript:` links
 * included); the chapter stylesheet and images from the app's origin are all it loads. Inline
 * styles stay allowed for what the app itself writes into a chapter (the offline notice).
 */
export const chapterContentSecurityPolicy =
  "default-src 'none'; script-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self'; base-uri 'none'";

/** Every chapter in page-list order. */
export const chapters: readonly Chapter[] = [welcomeChapter, ...guideChapters];

/** Pixel size of the tile images: the welcome tile is twice as wide as it is high. */
export const tileImageSize = {
  wide: { width: 720, height: 360 },
  square: { width: 720, height: 720 },
} as const;

/** Largest size of any packaged image, in bytes: images are most of what a cold start loads. */
export const imageBudgetBytes = 80_000;

/**
 * Widths of the WebP pictures made beside each chapter's configured image, which stays the
 * fallback: enough for a tile and a cover at 1× to 3× density on a phone. On a 360 px screen a
 * square tile shows its picture about 160 px wide and the wide tile and the covers about 340.
 */
export const tileImageWidths = {
  wide: [360, 720, 1080],
  square: [180, 360, 540, 720],
} as const;

/** The format of those pictures. */
export const imageVariantType = 'image/webp';

/** One picture of a chapter image in another size and format. */
export interface ImageVariant {
  /** Relative to the app's base URL, like the image's own path. */
  readonly path: string;
  /** Pixel width; the height keeps the image's proportions. */
  readonly width: number;
}

/** The pictures made for the chapter image at `imagePath`, smallest first. */
export function imageVariants(
  imagePath: string,
  shape: keyof typeof tileImageWidths,
): ImageVariant[] {
  const stem = imagePath.replace(/\.[a-z]+$/i, '');
  return tileImageWidths[shape].map((width) => ({ path: `${stem}-${width}w.webp`, width }));
}

/** The `srcset` of `variants`, each path resolved against `base`. */
export function imageSrcset(variants: readonly ImageVariant[], base: string): string {
  return variants.map((variant) => `${base}${variant.path} ${variant.width}w`).join(', ');
}

export function chapterRoute(chapter: Chapter): string {
  return `/${chapter.id}`;
}

/** The chapter's document, relative to the app's base URL. */
export function chapterDocumentPath(chapter: Chapter): string {
  return `downloaded_assets/${chapter.id}/index.html`;
}

/** The chapter's tile image, relative to the app's base URL. */
export function chapterImagePath(chapter: Chapter): string {
  return `downloaded_assets/${chapter.id}/${chapter.image}`;
}
