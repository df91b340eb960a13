// Lets Node scripts read modules of the app's TypeScript source exactly as the build reads them.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs `use` with a loader for source modules ("/src/…" paths), then shuts the loader down.
 * @template T
 * @param {(load: (path: string) => Promise<Record<string, any>>) => Promise<T>} use
 * @param {{ mode?: string }} [options] the build mode whose settings apply
 * @returns {Promise<T>}
 */
export async function withSource(use, { mode = 'production' } = {}) {
  const vite = await createServer({
    root,
    mode,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await use((path) => vite.ssrLoadModule(path));
  } finally {
    await vite.close();
  }
}
