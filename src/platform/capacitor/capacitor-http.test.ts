import { describe, expect, it } from 'vitest';
import { bodyText } from './capacitor-http';

const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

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
    expect(bodyText({ status: 200, url: '', headers, data })).toBe(text);
  });

  it('takes the body of an error status as the text it is', () => {
    const answer = { status: 503, url: '', headers: { 'Content-Type': 'text/plain' }, error: true };
    expect(bodyText({ ...answer, data: 'Service Unavailable' })).toBe('Service Unavailable');
  });
});
