import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseEnvFile, settingsAtTestValues } from './release-values';

const defaults = parseEnvFile(readFileSync(new URL('../../.env', import.meta.url), 'utf8'));

/** Values of the right form that no default or test publisher has. */
const real = {
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2345678901',
  VITE_FACEBOOK_BANNER_PLACEMENT_ID: '123456789012345_234567890123456',
  VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID: '123456789012345_345678901234567',
  VITE_REPORTING_BASE_URL: 'https://reports.brindlework.example.net',
  VITE_REPORTING_APP_ID: '0b8f3c1e-5d2a-4f7b-9e6c-1a2b3c4d5e6f',
  VITE_REPORTING_APP_KEY: '9c1d2e3f',
  VITE_DEVELOPER_PAGE_URL: 'https://brindlework.example.net/',
};

describe('settingsAtTestValues', () => {
  it('names every setting the committed defaults give, and none once each is real', () => {
    expect(settingsAtTestValues(defaults, defaults)).toEqual(Object.keys(real));
    expect(settingsAtTestValues(real, defaults)).toEqual([]);
  });

  it.each([
    {
      name: "a unit of Google's test publisher other than the default",
      env: { VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/8691691433' },
      named: ['VITE_ADMOB_INTERSTITIAL_UNIT_ID'],
    },
    {
      name: 'a default with blanks around it',
      env: { VITE_REPORTING_APP_KEY: ` ${defaults.VITE_REPORTING_APP_KEY} ` },
      named: ['VITE_REPORTING_APP_KEY'],
    },
    {
      name: 'a setting left unset, which the build itself refuses',
      env: { VITE_DEVELOPER_PAGE_URL: undefined },
      named: [],
    },
  ])('$name', ({ env, named }) => {
    expect(settingsAtTestValues({ ...real, ...env }, defaults)).toEqual(named);
  });
});
