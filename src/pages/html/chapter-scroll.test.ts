// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { applyChapterScroll, measureChapterScroll } from './chapter-scroll';

describe('a chapter document that has lost its root, as while its frame unloads it', () => {
  it('has no place to tell, and takes none, rather than throwing', () => {
    const root = document.documentElement;
    document.removeChild(root);
    try {
      expect(measureChapterScroll(document)).toBeUndefined();
      expect(() => applyChapterScroll(document, { fraction: 0.5 })).not.toThrow();
    } finally {
      document.appendChild(root);
    }
  });
});
