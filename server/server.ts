import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildService } from './app';
import { readConfig } from './config';

const config = readConfig();
if (config.databaseFile !== ':memory:') mkdirSync(dirname(config.databaseFile), { recursive: true });
mkdirSync(config.uploadsDir, { recursive: true });

const app = await buildService({
  databaseFile: config.databaseFile,
  uploadsDir: config.uploadsDir,
  staticDir: config.staticDir,
  logger: false,
  seed: true,
});
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const shownHost = ['0.0.0.0', '::'].includes(config.host) ? 'localhost' : config.host;
console.log(`Corvanda: http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`);

if (!existsSync(`${config.staticDir}/index.html`)) {
  console.log(
    `No está la app compilada en ${config.staticDir}/ (npm run build); el servicio responde igual.`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
