/**
 * Where a chapter is scrolled to. The block at the top of the view and how far into it lands
 * on the same passage when the text is laid out anew (another font size, a rotation); the
 * fraction of the whole is for a chapter whose blocks are no longer the ones counted.
 */
export interface ChapterScroll {
  /** Of the scrollable height: 0 at the top, 1 at the end. */
  readonly fraction: number;
  readonly block?: {
    /** The block's place among the chapter's text blocks, in document order. */
    readonly index: number;
    /** How many blocks the chapter had. */
    readonly of: number;
    /** How far into the block the top of the view is, as a fraction of its height. */
    readonly within: number;
  };
}

/** One page of the stack the reader had open. */
export interface PlacePage {
  readonly route: string;
  /** The section a search passage opened the chapter at, while it has no scroll of its own. */
  readonly section?: string;
  readonly scroll?: ChapterScroll;
}

/** The pages the reader had open, bottom first, and where each chapter was scrolled to. */
export interface ReaderPlace {
  readonly pages: readonly PlacePage[];
}

/** The stored form of a place, or why the text is none: bad input is told, never trusted. */
export function parseReaderPlace(text: string): ReaderPlace | { readonly fault: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { fault: 'not JSON' };
  }
  const pages = (value as { pages?: unknown } | null)?.pages;
  if (!Array.isArray(pages) || pages.length === 0) return { fault: 'no pages' };
  const parsed: PlacePage[] = [];
  for (const page of pages as unknown[]) {
    const placePage = parsePage(page);
    if (!placePage) return { fault: `a page of the wrong form: ${JSON.stringify(page)}` };
    parsed.push(placePage);
  }
  return { pages: parsed };
}

function parsePage(value: unknown): PlacePage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { route, section, scroll } = value as Record<string, unknown>;
  if (typeof route !== 'string' || !route.startsWith('/')) return undefined;
  if (section !== undefined && typeof section !== 'string') return undefined;
  const parsedScroll = scroll === undefined ? undefined : parseScroll(scroll);
  if (scroll !== undefined && !parsedScroll) return undefined;
  return {
    route,
    ...(section === undefined ? {} : { section }),
    ...(parsedScroll ? { scroll: parsedScroll } : {}),
  };
}

function parseScroll(value: unknown): ChapterScroll | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { fraction, block } = value as Record<string, unknown>;
  if (!isFraction(fraction)) return undefined;
  if (block === undefined) return { fraction };
  const { index, of, within } = (block ?? {}) as Record<string, unknown>;
  const validBlock =
    Number.isInteger(index) &&
    Number.isInteger(of) &&
    (index as number) >= 0 &&
    (index as number) < (of as number) &&
    isFraction(within);
  if (!validBlock) return undefined;
  return { fraction, block: { index: index as number, of: of as number, within } };
}

function isFraction(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value <= 1;
}
