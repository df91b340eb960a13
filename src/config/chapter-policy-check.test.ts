import { describe, expect, it } from 'vitest';
import { carriesChapterPolicy } from './chapter-policy-check';
import { chapterContentSecurityPolicy } from './chapters';

const policy = `<meta http-equiv="Content-Security-Policy" content="${chapterContentSecurityPolicy}">`;
const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;

describe('carriesChapterPolicy', () => {
  it.each([
    [
      'the policy right after the charset',
      page(`<meta charset="utf-8">\n  ${policy}<title>x</title>`),
      true,
    ],
    ['no policy', page('<meta charset="utf-8"><title>x</title>'), false],
    ['another policy', page(`<meta charset="utf-8">${policy.replace("'none'", "'self'")}`), false],
    [
      'a script before the policy',
      page(`<meta charset="utf-8"><script>x()</script>${policy}`),
      false,
    ],
    [
      'the policy in the body only',
      `<head><meta charset="utf-8"></head><body>${policy}</body>`,
      false,
    ],
    ['no charset before it', page(policy), false],
  ])('%s', (_name, html, expected) => {
    expect(carriesChapterPolicy(html)).toBe(expected);
  });
});
