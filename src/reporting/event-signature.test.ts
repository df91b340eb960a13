import { describe, expect, it } from 'vitest';
import { signEvent } from './event-signature';

// Expected values from `printf '<message>' | openssl dgst -sha1 -hmac 3fa94c1e -binary | base64`,
// then "+" -> "-", "/" -> "_" and "=" removed.
describe('signEvent', () => {
  it.each([
    {
      name: 'the interstitial event of app "A" at 1000 ms',
      message: 'A:1000:admob:i',
      expected: 'roLgdDI9aKxLvSvzumltux-GJFg',
    },
    {
      name: 'a digest whose Base64 has "/"',
      message: 'C:3:admob:i',
      expected: '9Lo94eLhM_4xnwHVmErpW56KOcM',
    },
    {
      name: 'a message with a non-ASCII character (UTF-8 bytes)',
      message: 'é:1:admob:i',
      expected: 'bvOLXNqbreqcYOC9AcSAWcmdU_k',
    },
  ])('$name', async ({ message, expected }) => {
    const signature = await signEvent('3fa94c1e', message);
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });
});
