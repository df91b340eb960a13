import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, withContentSecurityPolicy } from './content-security-policy';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8" /><title>t</title>` +
  `<script type="module" src="/assets/index.js"></script></head><body>${body}</body></html>`;

/** The policy's directives, by name. */
async function directives(html: string, dev = false) {
  const policy = await appContentSecurityPolicy(html, { dev });
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('appContentSecurityPolicy', () => {
  it('allows the inline scripts the page holds by their hashes, and scripts from its origin', async () => {
    const first = 'document.body.dataset.a = "1";';
    const second = '\n  performance.mark("x");\n';
    const found = await directives(page(`<script>${first}</script><script>${second}</script>`));
    expect(found['script-src']).toEqual(["'self'", hash(first), hash(second)]);
  });

  it('follows a changed inline script', async () => {
    const before = await directives(page('<script>a()</script>'));
    const after = await directives(page('<script>b()</script>'));
    expect(after['script-src']).not.toEqual(before['script-src']);
  });

  it('allows the markup style attributes by their hashes, as the browser decodes them', async () => {
    const found = await directives(
      page('<div style="font:700 20px &quot;Lato&quot;"></div><p style="color:red"></p>'),
    );
    expect(found['style-src-attr']).toEqual([
      "'unsafe-hashes'",
      hash('font:700 20px "Lato"'),
      hash('color:red'),
    ]);
  });

  it.each([
    {
      name: 'a production page',
      dev: false,
      styles: ["'self'"],
      connect: ['https:'],
    },
    {
      name: 'the development server',
      dev: true,
      styles: ["'self'", "'unsafe-inline'"],
      connect: ["'self'", 'https:'],
    },
  ])(
    '$name: nothing else runs, loads or frames beyond what the app needs',
    async ({ dev, styles, connect }) => {
      expect(await directives(page(''), dev)).toEqual({
        'default-src': ["'none'"],
        'script-src': ["'self'"],
        'style-src': styles,
        'style-src-attr': ["'none'"],
        'img-src': ["'self'"],
        'font-src': ["'self'"],
        'connect-src': connect,
        'frame-src': ["'self'", 'https:'],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      });
    },
  );
});

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the charset, ahead of every script', async () => {
    const html = await withContentSecurityPolicy(page('<script>x()</script>'));
    expect(html).toMatch(
      /^<!doctype html><html><head><meta charset="utf-8" \/><meta http-equiv="Content-Security-Policy" content="default-src 'none'; [^"]+" \/><title>/,
    );
  });

  it.each([
    { name: 'without a charset', html: '<html><head></head></html>' },
    {
      name: 'with a policy already',
      html: page('').replace(
        '<title>',
        '<meta http-equiv="Content-Security-Policy" content="x"><title>',
      ),
    },
  ])('refuses a page $name', async ({ html }) => {
    await expect(withContentSecurityPolicy(html)).rejects.toThrow();
  });
});
