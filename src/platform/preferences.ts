import type { LogPort } from './log';

/** A string key-value store that survives restarts. */
export interface PreferencesPort {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Typed values over the string store. A stored value of the wrong type reads as absent and
 * is logged, so one corrupt entry never stops the app. A store that cannot be read at all
 * rejects instead: a caller must not write defaults over values it never saw.
 */
export class TypedPreferences {
  readonly #store: PreferencesPort;
  readonly #log: LogPort;

  constructor(store: PreferencesPort, log: LogPort) {
    this.#store = store;
    this.#log = log;
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = await this.#read(key);
    if (text === undefined) return undefined;
    if (/^-?\d+$/.test(text.trim())) return Number.parseInt(text, 10);
    this.#log.error(`Preferences: "${key}" holds "${text}", not an integer; using the default`);
    return undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.#read(key);
    if (text === undefined) return undefined;
    if (text === 'true' || text === 'false') return text === 'true';
    this.#log.error(`Preferences: "${key}" holds "${text}", not a boolean; using the default`);
    return undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.#store.set({ key, value: String(Math.trunc(value)) });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#store.set({ key, value: String(value) });
  }

  async #read(key: string): Promise<string | undefined> {
    const { value } = await this.#store.get({ key });
    return value ?? undefined;
  }
}
