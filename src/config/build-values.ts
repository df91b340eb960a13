/** Values fixed per build from the environment (Vite's `VITE_…` settings, defaults in `.env`). */
export interface BuildValues {
  readonly adMobBannerUnitId: string;
  readonly adMobInterstitialUnitId: string;
  readonly facebookBannerPlacementId: string;
  readonly facebookInterstitialPlacementId: string;
  readonly reportingBaseUrl: string;
  readonly reportingAppId: string;
  readonly reportingAppKey: string;
  readonly developerPageUrl: string;
}

const adMobUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
const placement = /^\d{15}_\d{15}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const appKey = /^[0-9a-f]{8}$/;

function isHttpsUrl(text: string): boolean {
  return URL.canParse(text) && new URL(text).protocol === 'https:';
}

function isWebUrl(text: string): boolean {
  return URL.canParse(text) && ['https:', 'http:'].includes(new URL(text).protocol);
}

const settings: ReadonlyArray<{
  field: keyof BuildValues;
  variable: string;
  form: string;
  valid: (text: string) => boolean;
}> = [
  {
    field: 'adMobBannerUnitId',
    variable: 'VITE_ADMOB_BANNER_UNIT_ID',
    form: 'ca-app-pub-<16 digits>/<10 digits>',
    valid: (t) => adMobUnit.test(t),
  },
  {
    field: 'adMobInterstitialUnitId',
    variable: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    form: 'ca-app-pub-<16 digits>/<10 digits>',
    valid: (t) => adMobUnit.test(t),
  },
  {
    field: 'facebookBannerPlacementId',
    variable: 'VITE_FACEBOOK_BANNER_PLACEMENT_ID',
    form: '<15 digits>_<15 digits>',
    valid: (t) => placement.test(t),
  },
  {
    field: 'facebookInterstitialPlacementId',
    variable: 'VITE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
    form: '<15 digits>_<15 digits>',
    valid: (t) => placement.test(t),
  },
  {
    field: 'reportingBaseUrl',
    variable: 'VITE_REPORTING_BASE_URL',
    form: 'an https URL',
    valid: isHttpsUrl,
  },
  {
    field: 'reportingAppId',
    variable: 'VITE_REPORTING_APP_ID',
    form: 'a UUID (36 characters)',
    valid: (t) => uuid.test(t),
  },
  {
    field: 'reportingAppKey',
    variable: 'VITE_REPORTING_APP_KEY',
    form: '8 lowercase hexadecimal digits',
    valid: (t) => appKey.test(t),
  },
  {
    field: 'developerPageUrl',
    variable: 'VITE_DEVELOPER_PAGE_URL',
    form: 'an http or https URL',
    valid: isWebUrl,
  },
];

/** The environment variable of every build value. */
export const buildValueVariables: readonly string[] = settings.map(({ variable }) => variable);

/**
 * Reads and checks every build value; fails once, naming every bad setting, so a broken
 * build is told everything at once. The app key's value is never echoed.
 */
export function readBuildValues(env: Readonly<Record<string, string | undefined>>): BuildValues {
  const problems: string[] = [];
  const values: Partial<Record<keyof BuildValues, string>> = {};
  for (const { field, variable, form, valid } of settings) {
    const text = env[variable]?.trim() ?? '';
    if (text === '') problems.push(`${variable} is not set (expected ${form})`);
    else if (!valid(text)) {
      const shown = field === 'reportingAppKey' ? '' : ` "${text}"`;
      problems.push(`${variable}${shown} is not of the form ${form}`);
    } else values[field] = text;
  }
  if (problems.length > 0) {
    throw new Error(`Bad build settings:\n- ${problems.join('\n- ')}`);
  }
  return values as BuildValues;
}
