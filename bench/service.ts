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
import { DEMO_ACCOUNTS } from '../server/db/seed';
import { startServiceProcess } from '../server/service-process';

const BARE_SERVICE = fileURLToPath(new URL('./bare-service.ts', import.meta.url));

const CONNECTIONS = 10;
const SERVICE_BUDGET = { requestsPerSecond: 5000, p99Ms: 10 };

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

interface Load {
  requestsPerSecond: number;
  p99: number;
  /** Transport errors, non-2xx answers, and answers whose `estado` is not true. */
  failures: string;
}

async function load(options: autocannon.Options & { url: string }, bodies: string[] = []): Promise<Load> {
  let refused = 0;
  const onResponse = (_status: number, body: string) => {
    if (!body.includes('"estado":true')) refused += 1;
  };
  const result = await autocannon({
    connections: CONNECTIONS,
    ...options,
    requests: bodies.length > 0 ? bodies.map((body) => ({ body, onResponse })) : [{ onResponse }],
  });
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    failures: `${result.errors} / ${result.non2xx} / ${refused}`,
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
    const signIn = await fetch(`${service.url}/app/android/cuenta/ingresar`, {
      method: 'POST',
      headers: FORM,
      body: credentials[1],
    });
    const { usuario } = (await signIn.json()) as { usuario: { id: number } };
    const cookie = signIn.headers.get('set-cookie')!.split(';')[0]!;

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
    // cost. The demo accounts in turn, fewer at once than the limit of attempts per account.
    const signInLoad = await load(
      {
        url: `${service.url}/app/android/cuenta/ingresar`,
        method: 'POST',
        headers: FORM,
        duration: 5,
        connections: DEMO_ACCOUNTS.length,
      },
      credentials,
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
