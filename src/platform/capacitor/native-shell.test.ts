import { afterEach, expect, it } from 'vitest';
import { isNativeShell } from './native-shell';

const page = globalThis as { Capacitor?: unknown };
afterEach(() => {
  delete page.Capacitor;
});

it.each([
  ['a browser, where no bridge ran', undefined, false],
  // Capacitor's core, once loaded in a browser, puts up a global of its own that says "web".
  ['a browser that has loaded Capacitor', { isNativePlatform: () => false }, false],
  ['the shell, whose bridge script ran first', { isNativePlatform: () => true }, true],
  ['a page with an unrelated global of that name', {}, false],
])('%s', (_, global, expected) => {
  if (global !== undefined) page.Capacitor = global;
  expect(isNativeShell()).toBe(expected);
});
