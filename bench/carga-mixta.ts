/**
 * The local service under a mixed load: 50 phones for 30 s, each going round the same list of
 * 100 calls (account fetch 42, search 25, message list 20, message send 10, sign-in 3), behind one
 * carrier address. The service runs as `npm start` runs it, at the real password cost, behind a
 * proxy on this machine (TRUST_PROXY), which gives every call the phones' one public address.
 * Its memory is its own process's resident set, sampled while the load runs.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { DEMO_ACCOUNTS } from '../server/db/demo-accounts';
import { startServiceProcess, type ServiceProcess } from '../server/service-process';
import { enviarFormulario, FORM, ingresarYLeer, mensajeMultipart } from './medicion';

const TELEFONOS = 50;
const SEGUNDOS = 30;
const BUDGET = { p99Ms: 100, errors: 0, peakMb: 512 };
/** What a carrier's NAT shows the service of every phone behind it. */
const DIRECCION_PUBLICA = '203.0.113.7';
const MEZCLA = { cuenta: 42, busqueda: 25, mensajes: 20, envio: 10, ingreso: 3 } as const;
const MUESTREO_MS = 20;
/** The app gives up on an answer after 30 s; so does the load. */
const ESPERA_S = 30;
const NOMBRES = {
  cuenta: 'account fetch',
  busqueda: 'search',
  mensajes: 'message list',
  envio: 'message send',
  ingreso: 'sign-in',
} as const;

type Tipo = keyof typeof MEZCLA;

/** A demo account signed in once, with a request under way whose messages it reads and writes. */
interface Lado {
  cookie: string;
  id: number;
  seguimiento: string;
}

/** The demo accounts that are a side of a request under way, each signed in once. */
async function lados(service: ServiceProcess): Promise<Lado[]> {
  const encontrados: Lado[] = [];
  for (const { usuario: cuenta, contrasena } of DEMO_ACCOUNTS) {
    const { cookie, id, usuario } = await ingresarYLeer(service.url, cuenta, contrasena, {
      'x-forwarded-for': DIRECCION_PUBLICA,
    });
    const { aceptado } = (usuario as { solicitudes: { aceptado: { id_seguimiento: string }[] | false } })
      .solicitudes;
    if (aceptado) encontrados.push({ cookie, id, seguimiento: aceptado[0]!.id_seguimiento });
  }
  return encontrados;
}

/**
 * One account per phone for its sign-ins, registered from addresses of their own: phones sharing
 * an account would put several sign-ins of one account in flight at once, which its own limit
 * counts before any password is checked.
 */
async function cuentasDeTelefonos(service: ServiceProcess): Promise<string[]> {
  const cuerpos = Array.from({ length: TELEFONOS }, (_, i) => ({
    tipo: 'comitente',
    email: `telefono${i}@example.com`,
    cuenta: `telefono${i}`,
    contrasena: 'telefono1',
    re_contrasena: 'telefono1',
    acuerdo: 'true',
  }));
  await Promise.all(
    cuerpos.map((cuerpo, i) =>
      enviarFormulario(service.url, 'cuenta/nueva', cuerpo, { 'x-forwarded-for': `198.51.100.${i + 1}` }),
    ),
  );
  return cuerpos.map(({ cuenta, contrasena }) =>
    new URLSearchParams({ cuenta, contrasena, recordar: 'true' }).toString(),
  );
}

/** The list of 100 calls, each kind spread evenly along it, so that no phone meets one kind in a row. */
function recorrido(): Tipo[] {
  const lugares = (Object.entries(MEZCLA) as [Tipo, number][]).flatMap(([tipo, veces]) =>
    Array.from({ length: veces }, (_, i) => ({ tipo, lugar: (i + 0.5) / veces })),
  );
  return lugares.sort((a, b) => a.lugar - b.lugar).map(({ tipo }) => tipo);
}

const rssMb = (pid: number) =>
  Number(/^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.99) - 1] ?? 0;

export async function benchCargaMixta(): Promise<[string, string][]> {
  const folder = mkdtempSync(join(tmpdir(), 'corvanda-bench-carga-'));
  const service = await startServiceProcess({
    DATABASE: ':memory:',
    UPLOADS: join(folder, 'uploads'),
    STATIC: join(folder, 'sin-app'),
    TRUST_PROXY: '127.0.0.1',
  });
  try {
    const partes = await lados(service);
    const ingresos = await cuentasDeTelefonos(service);
    const libres = [...ingresos];
    const origen = new URLSearchParams({ origen: 'Córdoba, Córdoba', destino: 'Rosario, Santa Fe' });

    // A phone is one of the sides for a round of the list (autocannon gives each round a fresh
    // context), the next side for its next round, so that the sides share the load.
    let turno = 0;
    const lado = (context: Record<string, unknown>) => {
      context.lado ??= partes[turno++ % partes.length];
      return context.lado as Lado;
    };
    let ultimo: { tipo: Tipo; rechazo: string | undefined } | undefined;
    const rechazos: string[] = [];
    const pedidos: Record<Tipo, (context: Record<string, unknown>) => autocannon.Request> = {
      cuenta: (context) => ({
        method: 'POST',
        path: '/app/android/cuenta',
        headers: { ...FORM, cookie: lado(context).cookie },
        body: `cuenta=${lado(context).id}`,
      }),
      busqueda: () => ({ method: 'GET', path: `/app/android/buscar_comisionistas?${origen}` }),
      mensajes: (context) => ({
        method: 'POST',
        path: '/app/android/cuenta/mensajes_solicitud_encomienda',
        headers: { ...FORM, cookie: lado(context).cookie },
        body: new URLSearchParams({ solicitud: lado(context).seguimiento }).toString(),
      }),
      envio: (context) => {
        const { seguimiento, id } = lado(context);
        const { headers, body } = mensajeMultipart('Paso a retirarlo mañana a la tarde.', seguimiento, id);
        return {
          method: 'POST',
          path: '/app/android/cuenta/enviar_mensaje_solicitud_encomienda',
          headers: { ...headers, cookie: lado(context).cookie },
          body,
        };
      },
      ingreso: (context) => {
        context.ingreso = libres.pop();
        return {
          method: 'POST',
          path: '/app/android/cuenta/ingresar',
          headers: FORM,
          body: context.ingreso as string,
        };
      },
    };
    const requests = recorrido().map((tipo): autocannon.Request => ({
      setupRequest: (request, context) => {
        const pedido = pedidos[tipo](context as Record<string, unknown>);
        return {
          ...request,
          ...pedido,
          headers: { ...pedido.headers, 'x-forwarded-for': DIRECCION_PUBLICA },
        } as autocannon.Request;
      },
      onResponse: (_status, body, context) => {
        if (tipo === 'ingreso') libres.push((context as Record<string, string>).ingreso!);
        const mensaje = body.includes('"estado":true') ? undefined : body.slice(0, 160);
        ultimo = { tipo, rechazo: mensaje };
      },
    }));

    const latencias: Record<Tipo, number[]> = {
      cuenta: [],
      busqueda: [],
      mensajes: [],
      envio: [],
      ingreso: [],
    };
    const reposo = rssMb(service.child.pid!);
    let pico = reposo;
    const muestreo = setInterval(() => (pico = Math.max(pico, rssMb(service.child.pid!))), MUESTREO_MS);
    const result = await new Promise<autocannon.Result>((resolve, reject) => {
      const carga = autocannon(
        { url: service.url, connections: TELEFONOS, duration: SEGUNDOS, timeout: ESPERA_S, requests },
        (error, done) => (error ? reject(error) : resolve(done)),
      );
      // Each answer's onResponse, above, runs just before this, with the same answer.
      carga.on('response', (_client, _status, _bytes, ms) => {
        if (!ultimo) return;
        latencias[ultimo.tipo].push(ms);
        if (ultimo.rechazo !== undefined) rechazos.push(`${ultimo.tipo}: ${ultimo.rechazo}`);
        ultimo = undefined;
      });
    });
    clearInterval(muestreo);

    const sinIngreso = (Object.keys(latencias) as Tipo[])
      .filter((tipo) => tipo !== 'ingreso')
      .flatMap((tipo) => latencias[tipo]);
    const errores = result.errors + result.non2xx + rechazos.length;
    const ingresosRechazados = rechazos.filter((texto) => texto.startsWith('ingreso:')).length;
    const porTipo = (Object.keys(latencias) as Tipo[])
      .map((tipo) => `${NOMBRES[tipo]} ${latencias[tipo].length} / ${p99(latencias[tipo]).toFixed(0)} ms`)
      .join(', ');
    return [
      [
        `mixed load, ${TELEFONOS} phones behind one address for ${SEGUNDOS} s: requests per second`,
        result.requests.average.toFixed(0),
      ],
      [
        'mixed load, p99 latency without sign-in',
        `${p99(sinIngreso).toFixed(0)} ms (budget ${BUDGET.p99Ms} ms)`,
      ],
      [
        'mixed load, errors: transport (timeouts among them) / non-2xx / estado false (sign-ins among them)',
        `${errores} (budget ${BUDGET.errors}): ${result.errors} (${result.timeouts}) / ${result.non2xx} / ${rechazos.length} (${ingresosRechazados})` +
          (rechazos.length > 0 ? `; first: ${rechazos[0]}` : ''),
      ],
      [
        'mixed load, service memory (RSS) at rest / peak',
        `${reposo.toFixed(0)} / ${pico.toFixed(0)} MB (budget ${BUDGET.peakMb} MB)`,
      ],
      ['mixed load, answers / p99 by kind', porTipo],
    ];
  } finally {
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
