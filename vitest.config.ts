import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// The app's build settings (the version among them) hold in the unit tests too.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    },
  }),
);
