import type { PreferencesPort } from '../platform/preferences';

/** An in-memory preference store; `failReads` and `failWrites` make reads or writes reject. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get({ key }: { key: string }) {
    if (this.failReads) throw new Error('store locked');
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
