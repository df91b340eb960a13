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
  // Vite's dev server sets NODE_ENV for the whole process when it is unset; a build started
  // afterwards from this process (the bench does) would then bundle the development JSX runtime.
  const nodeEnv = process.env.NODE_ENV;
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
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
