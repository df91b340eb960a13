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
  const log = new RecordingLog();
  const decision = decideNavigation(url, { config, openPage: (page) => opened.push(page), log });
  return { decision, opened: opened.map((page) => page.route), log };
}

describe('decideNavigation', () => {
  it.each([
    ['mixed-case scheme', `corvaneV3://${id}`, 'prevent', [firstChapter]],
    ['lower-case scheme', `corvanev3://${id}`, 'prevent', [firstChapter]],
    ['the About page', 'corvanev3://about', 'prevent', ['/about']],
    ['the scheme alone looks for "/"', 'corvanev3://', 'prevent', []],
    ['a query stays part of the route', `corvanev3://${id}?x=1`, 'prevent', []],
    ['a missing page', 'corvanev3://custompage_0_0000000000', 'prevent', []],
    ['only the text up to the next "://"', 'corvanev3://about://more', 'prevent', ['/about']],
    [
      'surrounding spaces and controls are dropped',
      ' \n corvanev3://about \t',
      'prevent',
      ['/about'],
    ],
    ['a tab or newline inside is dropped', 'corvane\tV3://ab\nout', 'prevent', ['/about']],
    ['the scheme in capitals is an ordinary URL', 'CORVANEV3://about', 'navigate', []],
    ['so it is with surrounding spaces', '  CORVANEV3://about', 'navigate', []],
    ['a web link', 'https://faq.whatsapp.com/', 'navigate', []],
    ['a relative file link', 'glosario.html', 'navigate', []],
    ['no URL', undefined, 'navigate', []],
  ] as const)('%s', (_name, url, decision, opened) => {
    const result = decide(url);
    expect(result.decision).toBe(decision);
    expect(result.opened).toEqual(opened);
  });

  it('logs a failure of the router and lets the request through', () => {
    const log = new RecordingLog();
    const decision = decideNavigation('corvanev3://about', {
      config,
      openPage: () => {
        throw new Error('navigator gone');
      },
      log,
    });
    expect(decision).toBe('navigate');
    expect(log.withPrefix('Link router: ')).toEqual(['Link router: Error: navigator gone']);
  });
});
