import { describe, expect, it } from 'vitest';
import { bodyText } from './capacitor-http';

const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const limit = 32;

describe('the body of a native HTTP answer, in each form HttpRequestHandler gives it', () => {
  it.each([
    [
      'a JSON object, parsed',
      { 'Content-Type': 'application/json' },
      { isEnabled: false },
      '{"isEnabled":false}',
    ],
    [
      'a JSON array, parsed',
      { 'content-type': 'application/json; charset=utf-8' },
      [1, 2],
      '[1,2]',
    ],
    ['JSON null, parsed', { 'Content-Type': 'application/json' }, null, 'null'],
    [
      'JSON that did not parse, as text',
      { 'Content-Type': 'application/json' },
      '{"isEnabled":',
      '{"isEnabled":',
    ],
    [
      'text, in Base64 with line breaks',
      { 'Content-Type': 'text/plain' },
      'eyJpc0Vu\nYWJsZWQiOnRydWV9\n',
      '{"isEnabled":true}',
    ],
    [
      'Latin-1 text, in Base64',
      { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      latin1('señal'),
      'señal',
    ],
    ['no body', { 'Content-Type': 'text/plain' }, '', ''],
  ])('%s', (_name, headers, data, text) => {
    expect(bodyText({ status: 200, url: '', headers, data }, limit)).toBe(text);
  });

  it('takes the body of an error status as the text it is', () => {
    const answer = { status: 503, url: '', headers: { 'Content-Type': 'text/plain' }, error: true };
    expect(bodyText({ ...answer, data: 'Service Unavailable' }, limit)).toBe('Service Unavailable');
  });

  it.each([
    ['declared longer', { 'Content-Length': '33' }, '{"isEnabled":true}'],
    ['parsed JSON', { 'Content-Type': 'application/json' }, { other: 'x'.repeat(limit) }],
    ['JSON that did not parse', { 'Content-Type': 'application/json' }, 'x'.repeat(limit + 1)],
    ['text in Base64', { 'Content-Type': 'text/plain' }, latin1('x'.repeat(limit + 1))],
  ])('refuses a body over the limit: %s', (_name, headers, data) => {
    expect(() => bodyText({ status: 200, url: '', headers, data }, limit)).toThrow(
      `body over ${limit} bytes refused`,
    );
  });

  it('takes a Base64 body of exactly the limit, line breaks and all', () => {
    const data = `${latin1('x'.repeat(limit)).slice(0, 12)}\n${latin1('x'.repeat(limit)).slice(12)}`;
    expect(bodyText({ status: 200, url: '', headers: {}, data }, limit)).toBe('x'.repeat(limit));
  });
});
