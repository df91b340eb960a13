import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readBuildValues } from './build-values';
import { parseEnvFile } from './release-values';

/** The committed defaults. */
const defaults = parseEnvFile(readFileSync(new URL('../../.env', import.meta.url), 'utf8'));

function fails(env: Record<string, string | undefined>): string {
  try {
    readBuildValues(env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('readBuildValues accepted the settings');
}

describe('readBuildValues', () => {
  it('accepts the committed defaults and returns every value', () => {
    expect(readBuildValues(defaults)).toEqual({
      adMobBannerUnitId: defaults.VITE_ADMOB_BANNER_UNIT_ID,
      adMobInterstitialUnitId: defaults.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
      facebookBannerPlacementId: defaults.VITE_FACEBOOK_BANNER_PLACEMENT_ID,
      facebookInterstitialPlacementId: defaults.VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID,
      reportingBaseUrl: defaults.VITE_REPORTING_BASE_URL,
      reportingAppId: defaults.VITE_REPORTING_APP_ID,
      reportingAppKey: defaults.VITE_REPORTING_APP_KEY,
      developerPageUrl: defaults.VITE_DEVELOPER_PAGE_URL,
    });
  });

  it('takes values with surrounding blanks, trimmed', () => {
    const values = readBuildValues({ ...defaults, VITE_REPORTING_APP_KEY: '  0a1b2c3d \n' });
    expect(values.reportingAppKey).toBe('0a1b2c3d');
  });

  it.each([
    {
      name: 'AdMob banner unit without its prefix',
      variable: 'VITE_ADMOB_BANNER_UNIT_ID',
      value: '3940256099942544/6300978111',
    },
    {
      name: 'AdMob interstitial unit one digit short',
      variable: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
      value: 'ca-app-pub-3940256099942544/103317371',
    },
    {
      name: 'banner placement with a dash',
      variable: 'VITE_FACEBOOK_BANNER_PLACEMENT_ID',
      value: '100000000000001-200000000000001',
    },
    {
      name: 'interstitial placement with letters',
      variable: 'VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
      value: 'abc_def',
    },
    {
      name: 'reporting server over plain http',
      variable: 'VITE_REPORTING_BASE_URL',
      value: 'http://reporting.example.com',
    },
    {
      name: 'reporting server that is no URL',
      variable: 'VITE_REPORTING_BASE_URL',
      value: 'reporting.example.com',
    },
    {
      name: 'app id without dashes',
      variable: 'VITE_REPORTING_APP_ID',
      value: '6f1c2a4493b14e0b9c572d8e5a7b3f10',
    },
    {
      name: 'developer page on another scheme',
      variable: 'VITE_DEVELOPER_PAGE_URL',
      value: 'ftp://example.com/x',
    },
  ])('rejects a $name, naming the setting and the value', ({ variable, value }) => {
    const message = fails({ ...defaults, [variable]: value });
    expect(message).toContain(variable);
    expect(message).toContain(`"${value}"`);
    expect(message.split('\n- ')).toHaveLength(2);
  });

  it.each([
    { name: 'upper-case hex digits', value: '3FA94C1E' },
    { name: 'nine digits', value: '3fa94c1e0' },
    { name: 'a letter beyond f', value: '3fa94c1g' },
  ])('rejects an app key of $name without showing it', ({ value }) => {
    const message = fails({ ...defaults, VITE_REPORTING_APP_KEY: value });
    expect(message).toContain('VITE_REPORTING_APP_KEY');
    expect(message.toLowerCase()).not.toContain(value.toLowerCase());
  });

  it('accepts an http developer page (only the reporting server must be https)', () => {
    const values = readBuildValues({
      ...defaults,
      VITE_DEVELOPER_PAGE_URL: 'http://example.com/x',
    });
    expect(values.developerPageUrl).toBe('http://example.com/x');
  });

  it('reports every bad setting in one error, unset and blank ones as not set', () => {
    const message = fails({
      ...defaults,
      VITE_ADMOB_BANNER_UNIT_ID: undefined,
      VITE_FACEBOOK_BANNER_PLACEMENT_ID: '   ',
      VITE_REPORTING_APP_ID: 'not-a-uuid',
      VITE_REPORTING_APP_KEY: 'secret!!',
    });
    const problems = message.split('\n- ').slice(1);
    expect(problems).toHaveLength(4);
    expect(problems.map((line) => line.split(' ')[0])).toEqual([
      'VITE_ADMOB_BANNER_UNIT_ID',
      'VITE_FACEBOOK_BANNER_PLACEMENT_ID',
      'VITE_REPORTING_APP_ID',
      'VITE_REPORTING_APP_KEY',
    ]);
    expect(problems[0]).toContain('is not set');
    expect(problems[1]).toContain('is not set');
    expect(message).not.toContain('secret!!');
  });

  it('with nothing set, lists all eight settings', () => {
    expect(fails({}).split('\n- ').slice(1)).toHaveLength(8);
  });

  it('never shows a good app key when other settings are bad', () => {
    const message = fails({ ...defaults, VITE_REPORTING_APP_ID: '' });
    expect(message).not.toContain(defaults.VITE_REPORTING_APP_KEY);
  });
});
