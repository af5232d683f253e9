/*
 * Starts the service: reads the configuration, creates the folders, builds the app with the demo
 * seed on, listens, and then prints the address and the demo accounts. The address line comes only
 * once listening has succeeded, and `startServiceProcess` reads the URL out of it, so its wording
 * is relied on elsewhere.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildService } from './app';
import { readConfig } from './config';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { openedOrigin } from './lib/origins';

const config = readConfig();
// The database and the uploads are for the service's own user only.
if (config.databaseFile !== ':memory:') {
  mkdirSync(dirname(config.databaseFile), { recursive: true, mode: 0o700 });
}
mkdirSync(config.uploadsDir, { recursive: true, mode: 0o700 });

const app = await buildService({
  databaseFile: config.databaseFile,
  uploadsDir: config.uploadsDir,
  staticDir: config.staticDir,
  log: process.stderr,
  seed: true,
  origins: config.origins,
  ...(config.publicUrl ? { publicUrl: config.publicUrl } : {}),
  host: config.host,
  trustProxy: config.trustProxy || undefined,
  mapsEnabled: config.mapsEnabled,
});
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
/**
 * With port 0 the system picks a free one, so the real number comes from the socket and the
 * configured one is only a fallback.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Corvanda: ${openedOrigin(config.host, port)}/`);
const TIPOS = { comitente: 'Usuario', comisionista: 'Portavo' } as const;
console.log(
  `Cuentas de demostración: ${DEMO_ACCOUNTS.map(({ usuario, tipo }) => `${usuario} (${TIPOS[tipo]})`).join(', ')}; las contraseñas están en el README.`,
);

if (!existsSync(`${config.staticDir}/index.html`)) {
  console.log(
    `No está la app compilada en ${config.staticDir}/ (npm run build); el servicio responde igual.`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` leaves a second signal of the same kind to its default action, which ends a process
  // stuck in closing.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
