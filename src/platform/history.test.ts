import { describe, expect, it } from 'vitest';
import { routeFromPath } from './history';

describe('routeFromPath', () => {
  const base = '/app/';
  it.each([
    { name: 'the base itself', path: '/app/', route: '/' },
    { name: 'a page', path: '/app/custompage_1', route: '/custompage_1' },
    { name: 'an encoded character', path: '/app/gu%C3%ADa', route: '/guía' },
    { name: 'a path outside the base', path: '/other/x', route: '/other/x' },
    { name: 'a malformed escape, kept as typed', path: '/app/%ZZ', route: '/%ZZ' },
  ])('$name', ({ path, route }) => {
    expect(routeFromPath(path, base)).toBe(route);
  });
});
