import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['src/**/*.test.{ts,tsx}'],
      environment: 'node',
      // Component tests opt into a DOM with a `// @vitest-environment happy-dom` docblock.
      restoreMocks: true,
    },
  }),
);
