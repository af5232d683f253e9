/**
 * The local service under load: the account fetch and the sign-in, measured with autocannon
 * from outside the service's own process, which runs as `npm start` runs it. Beside them a bare
 * Fastify route (bench/bare-service.ts) as the floor that the machine allows, so that the
 * figures mean the same on a busy machine.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { DEMO_ACCOUNTS } from '../server/db/demo-accounts';
import { startServiceProcess } from '../server/service-process';
import { enviarFormulario, FORM } from './medicion';

export const BARE_SERVICE = fileURLToPath(new URL('./bare-service.ts', import.meta.url));

const CONNECTIONS = 10;
const SERVICE_BUDGET = { requestsPerSecond: 5000, p99Ms: 10 };

interface Load {
  requestsPerSecond: number;
  p99: number;
  /** Transport errors, non-2xx answers, and answers whose `estado` is not true. */
  failures: string;
}

/** One load, or several run side by side as one: their rates added, the worst of their p99s. */
async function load(...runs: (autocannon.Options & { url: string })[]): Promise<Load> {
  let refused = 0;
  const onResponse = (_status: number, body: string) => {
    if (!body.includes('"estado":true')) refused += 1;
  };
  const results = await Promise.all(
    runs.map((options) => autocannon({ connections: CONNECTIONS, ...options, requests: [{ onResponse }] })),
  );
  const sum = (of: (result: autocannon.Result) => number) => results.reduce((n, r) => n + of(r), 0);
  return {
    requestsPerSecond: sum((result) => result.requests.average),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    failures: `${sum((result) => result.errors)} / ${sum((result) => result.non2xx)} / ${refused}`,
  };
}

export async function benchService(): Promise<[string, string][]> {
  const folder = mkdtempSync(join(tmpdir(), 'corvanda-bench-service-'));
  const service = await startServiceProcess({
    DATABASE: ':memory:',
    UPLOADS: join(folder, 'uploads'),
    STATIC: join(folder, 'sin-app'),
  });
  try {
    const credentials = DEMO_ACCOUNTS.map(({ usuario, contrasena }) =>
      new URLSearchParams({ cuenta: usuario, contrasena, recordar: 'true' }).toString(),
    );
    const { answer, cookie } = await enviarFormulario(service.url, 'cuenta/ingresar', credentials[1]!);
    const usuario = answer.usuario as { id: number };

    const bare = await startServiceProcess({}, BARE_SERVICE);
    const floor = await load({
      url: `${bare.url}/`,
      method: 'POST',
      headers: FORM,
      body: 'cuenta=2',
      duration: 5,
    }).finally(() => bare.stop());
    const fetchLoad = await load({
      url: `${service.url}/app/android/cuenta`,
      method: 'POST',
      headers: { ...FORM, cookie },
      body: `cuenta=${usuario.id}`,
      duration: 10,
    });
    // Every one a right password: what a person waits for at the sign-in screen, at the scrypt
    // cost. One connection per demo account, so that no account ever has more attempts in flight
    // than its limit (autocannon's list of requests would send every connection through the
    // accounts in the same order, all of them at the first account at once).
    const signInLoad = await load(
      ...credentials.map((body) => ({
        url: `${service.url}/app/android/cuenta/ingresar`,
        method: 'POST' as const,
        headers: FORM,
        body,
        duration: 5,
        connections: 1,
      })),
    );
    const { requestsPerSecond, p99Ms } = SERVICE_BUDGET;
    return [
      [
        `account fetch, requests per second (10 s, ${CONNECTIONS} connections)`,
        `${fetchLoad.requestsPerSecond.toFixed(0)} (budget ${requestsPerSecond}; ${((fetchLoad.requestsPerSecond / floor.requestsPerSecond) * 100).toFixed(0)} % of the floor)`,
      ],
      ['account fetch, p99 latency', `${fetchLoad.p99} ms (budget ${p99Ms} ms)`],
      ['account fetch, errors / non-2xx / refused', fetchLoad.failures],
      [
        'floor: a bare Fastify route in its own process, requests per second / p99',
        `${floor.requestsPerSecond.toFixed(0)} / ${floor.p99} ms`,
      ],
      [
        `sign-in with the right password, requests per second / p99 (5 s, ${DEMO_ACCOUNTS.length} connections)`,
        `${signInLoad.requestsPerSecond.toFixed(1)} / ${signInLoad.p99} ms`,
      ],
      ['sign-in, errors / non-2xx / refused', signInLoad.failures],
    ];
  } finally {
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
