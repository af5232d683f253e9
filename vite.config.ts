import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8'));

/**
 * Compressed copies beside the built scripts and styles, which the local service sends as they are. The
 * Android package reads its files from the APK, where the copies would only double its size.
 */
function comprimir(): Plugin {
  return {
    name: 'corvanda-comprimir',
    apply: (_config, { command, mode }) => command === 'build' && mode !== 'android',
    writeBundle(options, bundle) {
      for (const file of Object.keys(bundle).filter((name) => /\.(js|css|html|svg)$/.test(name))) {
        const path = join(options.dir!, file);
        const content = readFileSync(path);
        writeFileSync(`${path}.br`, brotliCompressSync(content));
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
      }
    },
  };
}

export default defineConfig({
  plugins: [comprimir()],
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
