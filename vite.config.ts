import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8'));

export default defineConfig({
  // The package's version is the app's version text, in one place.
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Images stay files: the app asks for them with a cache-busting query, which a data: address cannot carry.
    assetsInlineLimit: 0,
  },
  server: {
    // The local service serves the app itself; in dev mode forward the service root to it.
    proxy: { '/app/android': 'http://localhost:8080' },
  },
});
