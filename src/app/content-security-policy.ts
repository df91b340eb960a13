// The app page's Content-Security-Policy, written into its HTML as a <meta> by the build (over
// the final HTML, prerendered markup included) and by the development server. Runs in Node.

export interface AppPolicyOptions {
  /**
   * The development server: its client puts styles into <style> elements as modules load (its
   * error overlay too), so styles may come inline, and it talks to the page's own host.
   */
  readonly dev?: boolean;
}

/**
 * `html` with its policy as the first element after the charset: everything after it, every
 * inline script included, is held to it. Scripts and style attributes written in the page are
 * allowed by their hashes, so the policy always matches the markup it is built over. Content
 * before the meta (the Android shell's bridge script, when the web view has no document-start
 * scripts and writes it into the page right after <head>) runs unchecked.
 */
export async function withContentSecurityPolicy(
  html: string,
  options: AppPolicyOptions = {},
): Promise<string> {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('The page has no <meta charset>; the policy goes right after it');
  if (/http-equiv=["']?content-security-policy/i.test(html)) {
    throw new Error('The page has a Content-Security-Policy already');
  }
  const policy = await appContentSecurityPolicy(html, options);
  const at = charset.index + charset[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/** The policy for the app page `html`, one directive per need. */
export async function appContentSecurityPolicy(
  html: string,
  { dev = false }: AppPolicyOptions = {},
): Promise<string> {
  const scripts = await hashSources(inlineScripts(html));
  const styleAttributes = await hashSources(styleAttributeValues(html));
  const directives: ReadonlyArray<readonly [string, ...string[]]> = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...scripts],
    ['style-src', "'self'", ...(dev ? ["'unsafe-inline'"] : [])],
    // The prerendered markup's style attributes; React sets styles later through the CSSOM,
    // which no policy governs.
    [
      'style-src-attr',
      ...(styleAttributes.length > 0 ? ["'unsafe-hashes'", ...styleAttributes] : ["'none'"]),
    ],
    ['img-src', "'self'"],
    ['font-src', "'self'"],
    // The reporting server, and in a browser the web pages a chapter's link opens, which the
    // app asks for too: a browser tells a page nothing of a frame's failed load (web-page-loads).
    // No reach beyond frame-src's. The development server's updates come over a WebSocket to the
    // page's own host.
    ['connect-src', ...(dev ? ["'self'"] : []), 'https:'],
    // Chapters, and the web pages their links open in the chapter's frame.
    ['frame-src', "'self'", 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The text of every <script> without a `src`, exactly as written. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(` ${match[1] ?? ''}`))
    .map((match) => match[2] ?? '');
}

/** The value of every `style` attribute in the markup, its character references decoded. */
function styleAttributeValues(html: string): string[] {
  const markup = html.replace(/<script\b[\s\S]*?<\/script\s*>/gi, '');
  return [...markup.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((match) =>
    decodeAttribute(match[1] ?? match[2] ?? ''),
  );
}

const namedReferences: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
};

function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (reference, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
    return namedReferences[name.toLowerCase()] ?? reference;
  });
}

/** CSP hash sources of the distinct texts, in first-seen order. */
async function hashSources(texts: readonly string[]): Promise<string[]> {
  return Promise.all(
    [...new Set(texts)].map(async (text) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
    }),
  );
}
