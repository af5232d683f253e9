import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { readdirSync } from 'node:fs';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { TEST_PASSWORD_COST } from './lib/passwords';
import { SESSION_COOKIE } from './lib/sessions';
import { startLocalService, type StartedService, type StartOptions } from './start-service';
import { injectTransport, testControl, type TestControl } from './test-control-client';

/** The seeded service with the test control API and a clock that only moves when the test says so. */
export interface TestService extends StartedService {
  advance(ms: number): void;
  control: TestControl;
}

export { TEST_PASSWORD_COST };

export async function startService(options: StartOptions = {}): Promise<TestService> {
  let now = Date.UTC(2025, 5, 10, 15, 0, 0);
  const service = await startLocalService({
    testControl: true,
    clock: () => now,
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
  return {
    ...service,
    advance: (ms) => {
      now += ms;
    },
    control: testControl(injectTransport(service.app)),
  };
}

export type FormFields = Record<string, string | string[]>;

/** Form-urlencoded text; a list repeats its key, as a tampered client could. */
export function formBody(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, item);
  }
  return params.toString();
}

function sendFields(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  fields: FormFields,
  session?: string,
): Promise<LightMyRequestResponse> {
  const cookies: Record<string, string> = session ? { [SESSION_COOKIE]: session } : {};
  return method === 'GET'
    ? app.inject({ method, url: `/app/android/${path}?${formBody(fields)}`, cookies })
    : app.inject({
        method,
        url: `/app/android/${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody(fields),
        cookies,
      });
}

export function postForm(app: FastifyInstance, path: string, fields: FormFields, session?: string) {
  return sendFields(app, 'POST', path, fields, session);
}

export function getQuery(app: FastifyInstance, path: string, fields: FormFields, session?: string) {
  return sendFields(app, 'GET', path, fields, session);
}

export type Part =
  { name: string; value: string } | { name: string; filename: string; content: Buffer; type?: string };

/** A multipart body with the parts in the given order. */
export function multipartBody(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----corvanda-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'filename' in part
        ? `form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type ?? 'application/octet-stream'}`
        : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push('filename' in part ? part.content : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export function postMultipart(
  app: FastifyInstance,
  path: string,
  parts: Part[],
  session?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/app/android/${path}`,
    ...multipartBody(parts),
    cookies: session ? { [SESSION_COOKIE]: session } : {},
  });
}

export type DemoName = (typeof DEMO_ACCOUNTS)[number]['usuario'];

/** The demo accounts by name; the seed creates them in order, so their ids count from 1. */
export const DEMO = Object.fromEntries(
  DEMO_ACCOUNTS.map((account, index) => [account.usuario, { id: index + 1, contrasena: account.contrasena }]),
) as Record<DemoName, { id: number; contrasena: string }>;

/** Signs a demo account in and answers its session token. */
export async function signIn(app: FastifyInstance, usuario: DemoName): Promise<string> {
  const response = await postForm(app, 'cuenta/ingresar', {
    cuenta: usuario,
    contrasena: DEMO[usuario].contrasena,
    recordar: 'true',
  });
  const cookie = response.cookies.find((candidate) => candidate.name === SESSION_COOKIE);
  if (!cookie) throw new Error(`No session for ${usuario}: ${response.body}`);
  return cookie.value;
}

export interface ServiceFixture {
  service: TestService;
  /** Session tokens of the demo accounts, fresh for every test. */
  sessions: Record<DemoName, string>;
}

/** One service for the file, back at the seed (and, if asked, every demo account signed in) before each test. */
export function useService(options: { signIn?: boolean } = {}): ServiceFixture {
  const fixture = { sessions: {} } as ServiceFixture;
  beforeAll(async () => {
    fixture.service = await startService();
  });
  afterAll(() => fixture.service.close());
  beforeEach(async () => {
    await fixture.service.control.reset();
    if (!options.signIn) return;
    for (const name of Object.keys(DEMO) as DemoName[])
      fixture.sessions[name] = await signIn(fixture.service.app, name);
  });
  return fixture;
}

export function filesIn(folder: string): string[] {
  return readdirSync(folder).sort();
}

/** The answer of a refused call: a message given as text must match exactly. */
export function refusal(mensaje: string | RegExp): { estado: false; mensaje: unknown } {
  return { estado: false, mensaje: typeof mensaje === 'string' ? mensaje : expect.stringMatching(mensaje) };
}
