// Splits a chapter's document into the passages the search finds: the lead before the first
// heading, each <h2> with what follows it up to the next one, and each glossary term (<dt>) with
// its definition. A passage opens its chapter at its heading's id, so every such heading must
// have one; the build stops at one without.

/** One passage of a chapter, as the search shows it and opens it. */
export interface ChapterSection {
  /** Id of the section's heading in the chapter; `null` for the lead, which opens at the top. */
  readonly section: string | null;
  /** The heading's text; `null` for the lead. */
  readonly heading: string | null;
  /** The section's text, one line per paragraph or list item. */
  readonly text: string;
}

/** What the search takes from one chapter document. */
export interface ChapterPassages {
  /** The document's own title, its <h1>. */
  readonly title: string;
  readonly sections: readonly ChapterSection[];
}

/** Headings that start a section; their ids are what results open the chapter at. */
const sectionHeadings = new Set(['H2', 'DT']);

/** Elements whose text stands apart from the text around them. */
const blockElements = new Set(
  'ADDRESS ARTICLE ASIDE BLOCKQUOTE BR DD DIV DL DT FIGCAPTION FIGURE FOOTER H1 H2 H3 H4 H5 H6 HEADER HR LI MAIN NAV OL P PRE SECTION TABLE TD TH TR UL'.split(
    ' ',
  ),
);

/** Never part of a passage: no text a reader sees, or links onward to other chapters. */
function isSkipped(element: Element): boolean {
  return (
    element.tagName === 'SCRIPT' ||
    element.tagName === 'STYLE' ||
    element.tagName === 'TEMPLATE' ||
    element.classList.contains('sigue')
  );
}

/** An id a URL and a reader's link can carry unchanged: lower-case ASCII words joined by "-". */
const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const normalized = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The passages of one chapter document. Throws, naming the chapter and the heading, when a
 * section heading has no id, an id that is not a slug, or the id of another heading.
 */
export function chapterSections(document: Document, chapterId: string): ChapterPassages {
  const root = document.querySelector('main') ?? document.body;
  const title = normalized(document.querySelector('h1')?.textContent ?? '');
  const sections: { section: string | null; heading: string | null; blocks: string[] }[] = [];
  let current: (typeof sections)[number] = { section: null, heading: null, blocks: [] };
  sections.push(current);
  const ids = new Set<string>();
  let run = '';

  const flush = () => {
    const text = normalized(run);
    if (text !== '') current.blocks.push(text);
    run = '';
  };
  const startSection = (heading: Element) => {
    const tag = `<${heading.tagName.toLowerCase()}>`;
    const text = normalized(heading.textContent ?? '');
    const where = `Chapter ${chapterId}: the section heading ${tag}${text}${tag.replace('<', '</')}`;
    const rule = `every <h2> and glossary <dt> of a chapter needs a unique id, lower-case ASCII words joined by "-" (search results open the chapter at it)`;
    if (!heading.id) throw new Error(`${where} has no id; ${rule}`);
    if (!slugPattern.test(heading.id)) {
      throw new Error(`${where} has the id "${heading.id}"; ${rule}`);
    }
    if (ids.has(heading.id)) throw new Error(`${where} repeats the id "${heading.id}"; ${rule}`);
    ids.add(heading.id);
    current = { section: heading.id, heading: text, blocks: [] };
    sections.push(current);
  };
  const visit = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === child.TEXT_NODE) {
        run += child.textContent ?? '';
        continue;
      }
      if (child.nodeType !== child.ELEMENT_NODE) continue;
      const element = child as Element;
      if (isSkipped(element)) continue;
      if (!blockElements.has(element.tagName)) {
        visit(element);
        continue;
      }
      flush();
      if (sectionHeadings.has(element.tagName)) startSection(element);
      // The title heads the whole chapter, not its lead.
      else if (element.tagName !== 'H1') visit(element);
      flush();
    }
  };
  visit(root);
  flush();

  return {
    title,
    sections: sections
      .filter((section) => section.blocks.length > 0)
      .map(({ section, heading, blocks }) => ({ section, heading, text: blocks.join('\n') })),
  };
}
