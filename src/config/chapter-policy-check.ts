import { chapterContentSecurityPolicy } from './chapters';

/**
 * Whether a chapter document carries the chapters' policy where it holds for the whole
 * document: the first element of its head after the charset, before anything it could govern.
 */
export function carriesChapterPolicy(html: string): boolean {
  const head = /<head>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? '';
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i.exec(
    head,
  );
  const before = policy ? head.slice(0, policy.index).trim() : '';
  return policy?.[1] === chapterContentSecurityPolicy && /^<meta charset="[^"]+">$/i.test(before);
}
