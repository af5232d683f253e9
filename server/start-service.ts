import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type ServiceOptions } from './app';

export type StartOptions = Partial<ServiceOptions> & {
  /** Listens on a free port of `host` (127.0.0.1 by default); without it the service answers `inject` only. */
  listen?: boolean;
};

/** Where `inject` reaches a service that listens nowhere: light-my-request's default Host. */
export const INJECT_ORIGIN = 'http://localhost';
const LOOPBACK = '127.0.0.1';

/** A seeded service, by default on an in-memory database; its temporary uploads folder goes at `close`. */
export interface StartedService {
  app: FastifyInstance;
  uploadsDir: string;
  /** The address it listens on, ending in "/"; empty when it does not listen. */
  url: string;
  close(): Promise<void>;
}

/** The one way the unit tests, the browser tests and the bench start the local service. */
export async function startLocalService({ listen, ...options }: StartOptions = {}): Promise<StartedService> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'corvanda-uploads-'));
  const app = await buildService({
    databaseFile: ':memory:',
    uploadsDir,
    seed: true,
    ...(listen ? { host: LOOPBACK } : { publicUrl: INJECT_ORIGIN }),
    ...options,
  });
  const url = listen ? `${await app.listen({ port: 0, host: options.host ?? LOOPBACK })}/` : '';
  return {
    app,
    uploadsDir,
    url,
    close: async () => {
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
