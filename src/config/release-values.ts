import { buildValueVariables } from './build-values.ts';

type Env = Readonly<Record<string, string | undefined>>;

/** The publisher id of Google's public test ad units. */
const googleTestPublisher = 'ca-app-pub-3940256099942544/';

/**
 * The build values a release must not ship as they are: those still at the committed `.env`
 * defaults (public test ids and placeholders) and AdMob units of Google's test publisher.
 * Variable names only: the app key's value is never written anywhere.
 */
export function settingsAtTestValues(values: Env, defaults: Env): string[] {
  return buildValueVariables.filter((variable) => {
    const value = values[variable]?.trim() ?? '';
    return value === (defaults[variable]?.trim() ?? '') || value.startsWith(googleTestPublisher);
  });
}

/** A dotenv file as Vite reads this project's: KEY=value lines, "#" comments. */
export function parseEnvFile(text: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] && match[2] !== undefined) env[match[1]] = match[2];
  }
  return env;
}
