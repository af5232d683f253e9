import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { OutputBundle, OutputChunk } from 'rollup';
import { defineConfig, type Plugin } from 'vite';
import { COOKIE_USUARIO } from './src/service/sesion';

const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8'));

/** Compressed copies beside the built scripts and styles, which the local service sends as they are. */
function comprimir(): Plugin {
  return {
    name: 'corvanda-comprimir',
    apply: 'build',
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

/**
 * What start-up loads next with a sign-in cookie: the toolkit, and the account screen under the top bar and
 * its icons. Without one it needs nothing more: the sign-in screen is in the shell's own chunk.
 */
const PRIMERA_PANTALLA = [
  '/src/ui/ionic_arranque.ts',
  '/src/app/iconos.ts',
  '/src/modulos/cuenta/cuenta/cuenta.ts',
];

/** The chunk and the chunks it imports statically, by file name. */
function cierre(bundle: OutputBundle, chunk: OutputChunk, files = new Set<string>()): Set<string> {
  if (files.has(chunk.fileName)) return files;
  files.add(chunk.fileName);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') cierre(bundle, imported, files);
  }
  return files;
}

/**
 * With a sign-in cookie, fetches the account screen's code, which start-up enters, beside the shell's
 * instead of after it. Styles are only preloaded, so that the screen still waits for them before it draws.
 */
function primeraPantalla(): Plugin {
  let base = '/';
  return {
    name: 'corvanda-primera-pantalla',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const shell = cierre(
          bundle,
          chunks.find((c) => c.isEntry)!,
        );
        const recursos = (modulos: string[]) => {
          const js = new Set<string>();
          for (const modulo of modulos) {
            const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(modulo)));
            if (!chunk) throw new Error(`No chunk holds ${modulo}`);
            for (const file of cierre(bundle, chunk)) if (!shell.has(file)) js.add(file);
          }
          const css = [...js].flatMap((file) => [
            ...((bundle[file] as OutputChunk).viteMetadata?.importedCss ?? []),
          ]);
          return [...new Set(css), ...js].map((file) => `${base}${file}`);
        };
        const script =
          `if(/(?:^|;\\s*)${COOKIE_USUARIO}=[^;\\s]/.test(document.cookie))` +
          `for(const h of ${JSON.stringify(recursos(PRIMERA_PANTALLA))}){const l=document.createElement('link');` +
          `if(h.endsWith('.css')){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
          `l.href=h;l.crossOrigin='';document.head.append(l)}`;
        // First in the head: a script after the stylesheets would wait for them before it runs.
        return html.replace(/<meta charset="utf-8" \/>/, (meta) => `${meta}\n    <script>${script}</script>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [primeraPantalla(), comprimir()],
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
