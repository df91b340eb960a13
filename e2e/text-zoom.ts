/**
 * Android's WebView applies the system font scale as its text zoom: AwSettings starts
 * `mTextSizePercent` at 100 × `Configuration.fontScale` and, with the default layout algorithm,
 * hands it to Blink as the frame's text zoom factor. That factor multiplies every computed
 * font size and every fixed line height, in the app and in its frames; boxes sized in px keep
 * their size, and so do em and rem lengths, which Blink resolves against the font size before
 * text zoom. Desktop Chromium has no switch for it, so this init script does the same to the
 * style sheets and inline styles of the page and of every same-origin frame in it: px font
 * sizes and line heights grow, and since every font size then grows alike, an em or rem length
 * elsewhere is divided back, from the first element parsed on. A frame's document takes over
 * the window of its first empty one, where init scripts do not run again, so the top document
 * looks after its frames.
 */
export function emulateTextZoom(factor: number): void {
  if (window !== window.top) return;
  const px = /(-?\d*\.?\d+)px/g;
  const scaled = (text: string) =>
    text.replace(px, (_, value: string) => `${Number(value) * factor}px`);
  // In a `font` shorthand only the size and line height scale: "700 16px/20px Lato".
  const scaledFont = (text: string) =>
    text.replace(/-?\d*\.?\d+px(\s*\/\s*-?\d*\.?\d+px)?/, (match) => scaled(match));
  const unscaledEm = (text: string) =>
    text.replace(/(-?\d*\.?\d+r?em)\b/g, (length) => `calc(${length} / ${factor})`);
  const written = new WeakMap<CSSStyleDeclaration, Map<string, string>>();
  const zoomed = new WeakSet<Document>();

  const rewrite = (style: CSSStyleDeclaration) => {
    const mine = written.get(style) ?? new Map<string, string>();
    written.set(style, mine);
    for (const name of Array.from(style)) {
      const value = style.getPropertyValue(name);
      if (mine.get(name) === value) continue;
      let next: string;
      if (name === 'font-size' || name === 'line-height') next = scaled(value);
      // Theme variables hold whole `font` values: "--text-body-font: 400 16px Roboto".
      else if (name === 'font' || (name.startsWith('--') && name.endsWith('-font'))) {
        next = scaledFont(value);
      } else if (name.startsWith('--')) continue;
      else next = unscaledEm(value);
      if (next === value) continue;
      style.setProperty(name, next, style.getPropertyPriority(name));
      mine.set(name, style.getPropertyValue(name));
    }
  };

  const visitRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if ('style' in rule) rewrite((rule as CSSStyleRule).style);
      if ('cssRules' in rule) visitRules((rule as CSSGroupingRule).cssRules);
    }
  };

  // A page of another origin cannot be reached from here; Blink zooms it all the same.
  const zoomFrame = (frame: HTMLIFrameElement) => {
    const doc = frame.contentDocument;
    if (!doc || doc.URL === 'about:blank' || zoomed.has(doc)) return;
    zoomed.add(doc);
    zoomDocument(doc);
  };

  const zoomDocument = (doc: Document) => {
    const sheets = new WeakSet<CSSStyleSheet>();
    const zoomSheets = () => {
      for (const sheet of Array.from(doc.styleSheets)) {
        if (sheets.has(sheet)) continue;
        sheets.add(sheet);
        visitRules(sheet.cssRules);
      }
    };
    // Elements by their tag, not their class: a frame's are of another window.
    const zoomTree = (node: Node) => {
      if (node.nodeType !== Node.ELEMENT_NODE) return;
      const top = node as HTMLElement;
      for (const element of [top, ...Array.from(top.querySelectorAll<HTMLElement>('*'))]) {
        if (element.hasAttribute('style')) rewrite(element.style);
        const frame = element as HTMLIFrameElement;
        if (element.tagName === 'IFRAME' && frame.contentDocument?.readyState === 'complete') {
          zoomFrame(frame);
        }
      }
    };
    let root: HTMLStyleElement | undefined;
    const zoomRoot = () => {
      // The initial `medium` size is a font size like any other; the sheets' pass scales it.
      if (root || !doc.head) return;
      root = doc.createElement('style');
      root.textContent = 'html { font-size: 16px; }';
      doc.head.prepend(root);
    };
    // A style sheet, or a frame's document, as it loads. In the capture phase, before the
    // frame's own `load` listeners: Blink zooms a frame's document from its first layout, so
    // the app never sees it unzoomed.
    doc.addEventListener(
      'load',
      (event) => {
        const target = event.target as Element | null;
        if (target?.tagName === 'LINK') zoomSheets();
        if (target?.tagName === 'IFRAME') zoomFrame(target as HTMLIFrameElement);
      },
      true,
    );
    // From the first element parsed on, as the web view zooms a page from its first layout:
    // the prerendered page's own script already sees the text zoomed.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') rewrite((record.target as HTMLElement).style);
        else for (const node of Array.from(record.addedNodes)) zoomTree(node);
      }
      zoomRoot();
      zoomSheets();
    }).observe(doc, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    if (doc.documentElement) zoomTree(doc.documentElement);
    zoomRoot();
    zoomSheets();
  };
  zoomDocument(document);
}
