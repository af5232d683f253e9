/**
 * The local service under load: the account fetch and the sign-in, measured with autocannon
 * from outside the service's own process, which runs as `npm start` runs it. Beside them the
 * service's lightest answer (the version gate), as the floor that the machine allows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { DEMO_ACCOUNTS } from '../server/db/seed';
import { startServiceProcess } from '../server/service-process';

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

    const floor = await load({ url: `${service.url}/app/android/cuenta/version_app`, duration: 5 });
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
        'floor: the version gate, requests per second / p99',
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
