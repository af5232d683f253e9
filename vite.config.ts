import { defineConfig } from 'vite';

export default defineConfig({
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
