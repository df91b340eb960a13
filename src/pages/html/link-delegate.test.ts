import { describe, expect, it } from 'vitest';
import type { AnyPageConfig } from '../../config/app-config';
import { welcomeChapter } from '../../config/chapters';
import { tidepoolTestConfig } from '../../testing/config-variants';
import { RecordingLog } from '../../testing/recording-log';
import { decideNavigation } from './link-delegate';

const config = tidepoolTestConfig();
const { id } = welcomeChapter;
const firstChapter = `/${id}`;

function decide(url: string | undefined) {
  const opened: AnyPageConfig[] = [];
  const outside: string[] = [];
  const log = new RecordingLog();
  const decision = decideNavigation(url, {
    config,
    openPage: (page) => opened.push(page),
    openOutside: (link) => outside.push(link),
    log,
  });
  return { decision, opened: opened.map((page) => page.route), outside, log };
}

describe('decideNavigation', () => {
  it.each([
    ['mixed-case scheme', `corvaneV3://${id}`, 'prevent', [firstChapter]],
    ['lower-case scheme', `corvanev3://${id}`, 'prevent', [firstChapter]],
    ['the About page', 'corvanev3://about', 'prevent', ['/about']],
    ['only the text up to the next "://"', 'corvanev3://about://more', 'prevent', ['/about']],
    [
      'surrounding spaces and controls are dropped',
      ' \n corvanev3://about \t',
      'prevent',
      ['/about'],
    ],
    ['a tab or newline inside is dropped', 'corvane\tV3://ab\nout', 'prevent', ['/about']],
    ['a web link', 'https://faq.whatsapp.com/', 'navigate', []],
    ['a web link in capitals', 'HTTPS://FAQ.WHATSAPP.COM/', 'navigate', []],
    ['a relative file link', 'glosario.html', 'navigate', []],
    ['a relative link with a colon later on', 'notas/hora:10.html', 'navigate', []],
    ['a fragment', '#glosario', 'navigate', []],
    ['no URL', undefined, 'navigate', []],
  ] as const)('%s', (_name, url, decision, opened) => {
    const result = decide(url);
    expect(result.decision).toBe(decision);
    expect(result.opened).toEqual(opened);
    expect(result.outside).toEqual([]);
    expect(result.log.withPrefix('Link router: ')).toEqual([]);
  });

  it.each([
    ['the scheme alone looks for "/"', 'corvanev3://', '/'],
    ['a query stays part of the route', `corvanev3://${id}?x=1`, `${firstChapter}?x=1`],
    ['an unknown page', 'corvanev3://custompage_0_0000000000', '/custompage_0_0000000000'],
    ['a path climbing out of the app', 'corvanev3://../../about', '/../../about'],
  ])('%s: no page opens, and one line says why', (_name, url, route) => {
    const result = decide(url);
    expect(result.decision).toBe('prevent');
    expect(result.opened).toEqual([]);
    expect(result.outside).toEqual([]);
    expect(result.log.withPrefix('Link router: ')).toEqual([
      `Link router: no page at ${route} for ${url}`,
    ]);
  });

  it.each([
    ['a help line', 'tel:+34900123456'],
    ['an address to write to', 'mailto:ayuda@example.org?subject=Hola'],
    ['a text message, scheme in capitals', 'SMS:+34600111222'],
    ['with spaces around', ' tel:016 '],
  ])('%s goes to the phone app for it; the chapter stays', (_name, url) => {
    const result = decide(url);
    expect(result.decision).toBe('prevent');
    expect(result.outside).toEqual([url.trim()]);
    expect(result.opened).toEqual([]);
  });

  it.each([
    ['the in-app scheme in capitals', 'CORVANEV3://about', 'corvanev3'],
    ['an app the phone may have', 'whatsapp://send?text=hola', 'whatsapp'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['a file', 'file:///sdcard/guia.pdf', 'file'],
    ['script', 'javascript:alert(1)', 'javascript'],
  ])('%s goes nowhere and is logged', (_name, url, scheme) => {
    const result = decide(url);
    expect(result.decision).toBe('prevent');
    expect(result.outside).toEqual([]);
    expect(result.log.withPrefix('Link router: ')).toEqual([
      `Link router: ignored ${url}: the app opens no ${scheme}: links`,
    ]);
  });

  it('logs a failure of the router and lets the request through', () => {
    const log = new RecordingLog();
    const decision = decideNavigation('corvanev3://about', {
      config,
      openPage: () => {
        throw new Error('navigator gone');
      },
      openOutside: () => {},
      log,
    });
    expect(decision).toBe('navigate');
    expect(log.withPrefix('Link router: ')).toEqual(['Link router: Error: navigator gone']);
  });
});
