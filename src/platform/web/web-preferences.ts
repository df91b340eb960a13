import type { PreferencesPort } from '../preferences';

/** Same key layout as the Capacitor plugin's browser build, so both read the same data. */
const prefix = 'CapacitorStorage.';

/** `localStorage`, or memory when the browser refuses storage (private modes, sandboxes). */
export function createWebPreferences(
  storage: Storage | undefined = safeLocalStorage(),
): PreferencesPort {
  const memory = new Map<string, string>();
  return {
    async get({ key }) {
      return { value: storage ? storage.getItem(prefix + key) : (memory.get(key) ?? null) };
    },
    async set({ key, value }) {
      if (storage) storage.setItem(prefix + key, value);
      else memory.set(key, value);
    },
    async remove({ key }) {
      if (storage) storage.removeItem(prefix + key);
      else memory.delete(key);
    },
  };
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
