import type { PreferencesPort } from '../platform/preferences';

/** An in-memory preference store; `failWrites` makes every write reject. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.values.delete(key);
  }
}
