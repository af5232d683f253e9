/*
 * Drives the multipart upload routes with complete, stalled, oversized and malformed bodies, and
 * checks the answers together with the files left on disk. Most groups listen on a loopback port
 * and use raw Node requests, because withheld bytes, closed connections and parallel bodies need a
 * real socket; the parsing cases go through `inject`. Each group starts one service and closes it
 * at the end, with limits set so that the rule under test is the one that answers. Client and
 * service share a process, so memory figures cover both. Sessions don't outlive a reset here: the
 * groups that reset sign in again afterwards.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_DOCUMENTS_PER_SET } from './routes/documentos';
import { SESSION_COOKIE } from './lib/sessions';
import { makePdf } from './lib/pdf';
import { SAMPLE_JPEG } from './lib/samples';
import { multipartBody, type Part, postForm, signIn, startService, type TestService } from './test-helpers';

/** The upload path over real HTTP: what it reads, how many run at once, and what it costs in memory. */

const BOUNDARY = '----corvanda-upload-test';
const MB = 1024 * 1024;
/**
 * One buffer reused by the large uploads. A hundred parallel bodies refer to these same 8 MB
 * instead of taking 800 MB in the process being measured.
 */
const EIGHT_MB = Buffer.alloc(8 * MB, 0x20);
const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';

/** The body of a multipart form as pieces, so that one large file can go into many requests unshared. */
function formPieces(parts: Part[]): Buffer[] {
  return [
    ...parts.flatMap((part) => {
      // Unlike `multipartBody`, a file part here carries no Content-Type line.
      const disposition =
        'filename' in part
          ? `form-data; name="${part.name}"; filename="${part.filename}"`
          : `form-data; name="${part.name}"`;
      // The content goes in as the caller's own buffer, between its headers and the line break
      // that ends the part.
      return [
        Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`),
        'filename' in part ? part.content : Buffer.from(part.value),
        Buffer.from('\r\n'),
      ];
    }),
    Buffer.from(`--${BOUNDARY}--\r\n`),
  ];
}

/**
 * What the client saw of one upload. Status and message are undefined together when the connection
 * failed before an answer was complete, and `closes` is then true.
 */
interface Answer {
  status: number | undefined;
  mensaje: string | undefined;
  /** The service said it closes the connection after the answer. */
  closes: boolean;
}

/**
 * Sends a multipart upload. With `bytes`, only that much of the body is sent and the rest held
 * back, as a slow or stalled client does; `stop` then drops the connection.
 */
function send(base: string, path: string, parts: Part[], options: { session?: string; bytes?: number } = {}) {
  const pieces = formPieces(parts);
  // The full length is declared even when `bytes` holds part of the body back, so the service sees
  // the real size in the headers and has reason to wait for the rest.
  const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
  const request = httpRequest(`${base}/app/android/${path}`, {
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(length),
      ...(options.session ? { cookie: `${SESSION_COOKIE}=${options.session}` } : {}),
    },
  });
  // Never rejects on a connection error: it resolves with an empty answer instead, so one dropped
  // upload can't fail a whole `Promise.all`. The first outcome counts; an error after a complete
  // answer changes nothing.
  const answer = new Promise<Answer>((resolve) => {
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          mensaje: (JSON.parse(Buffer.concat(chunks).toString()) as { mensaje: string }).mensaje,
          closes: response.headers.connection === 'close',
        }),
      );
    });
    // The service may close while the rest of the body is still on its way.
    request.on('error', () => resolve({ status: undefined, mensaje: undefined, closes: true }));
  });
  if (options.bytes === undefined) {
    // Written piece by piece, because joining them would copy the file once per request and spoil
    // the memory measurement.
    for (const piece of pieces) request.write(piece);
    request.end();
  } else {
    // There is no `end()` here: the request stays open, short of its declared length, until the
    // service answers and closes or the test calls `stop`.
    request.write(Buffer.concat(pieces).subarray(0, options.bytes));
  }
  // Destroying a request that has no response yet raises an error, which the listener above turns
  // into an empty answer.
  return { answer, stop: () => request.destroy() };
}

const pdfPart = (content = makePdf([{ text: 'DNI' }])): Part => ({
  name: 'file',
  filename: 'dni.pdf',
  content,
});

/**
 * Listens on a free port after the service is built, so the same app also answers `inject`, which
 * `signIn` and the test control use. The address has no final slash; `send` adds it.
 */
async function serve(options: Parameters<typeof startService>[0]) {
  const service = await startService(options);
  const base = await service.app.listen({ port: 0, host: '127.0.0.1' });
  return { service, base };
}

describe('uploads before anyone is identified', () => {
  let service: TestService;
  let base: string;
  beforeAll(async () => {
    // All the uploads come from one address, so its connection limit is set well above 100;
    // otherwise that limit could refuse them instead of the session check.
    ({ service, base } = await serve({ limits: { connectionsPerAddress: 500 } }));
  });
  afterAll(() => service.close());

  it('100 parallel 8 MB uploads without a session grow the service by less than 100 MB', async () => {
    const before = process.memoryUsage.rss();
    let peak = before;
    // Sampled every 5 ms, because memory taken during the uploads may be released again before
    // they all end.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, 5);
    try {
      const parts = [
        { name: 'file', filename: 'x.jpg', content: EIGHT_MB },
        { name: 'usuario', value: '1' },
      ];
      const answers = await Promise.all(
        Array.from({ length: 100 }, () => send(base, 'cuenta/cargar_foto_perfil', parts).answer),
      );
      // A connection closed in mid-body may lose its answer, so missing messages are accepted, but
      // no other message is. The next check demands at least one session refusal, without which a
      // run of nothing but broken connections would pass.
      expect(answers.filter((answer) => answer.mensaje !== undefined && answer.mensaje !== SESSION)).toEqual(
        [],
      );
      expect(answers.filter((answer) => answer.mensaje === SESSION).length).toBeGreaterThan(0);
    } finally {
      clearInterval(sampler);
    }
    // The bodies add up to 800 MB, so a service that held them in memory would go far over this
    // bound.
    expect((peak - before) / MB).toBeLessThan(100);
  });
});

describe('refusals that come before the body', () => {
  let service: TestService;
  let base: string;
  // Filled before each test. The table below is built earlier, while the tests are being
  // collected, so its rows hold functions that read the session later.
  const sessions: Record<string, string> = {};
  beforeAll(async () => {
    ({ service, base } = await serve({}));
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await service.control.reset();
    // Signing in comes after the reset, which puts the data back to the seed.
    for (const name of ['ana', 'carla'] as const) sessions[name] = await signIn(service.app, name);
  });

  // Brings the premium set exactly to its cap through the test control, so the upload that follows
  // is the first one too many.
  const fillSet = async () => {
    for (let count = 0; count < MAX_DOCUMENTS_PER_SET; count += 1) {
      await service.control.documento('carla', { tipo: 'cuenta_premium' });
    }
  };

  // Columns: the case, its path, a function for the session, the expected message, and a
  // preparation that runs before the upload.
  it.each([
    ['no session', 'cuenta/cargar_foto_perfil', () => undefined, SESSION, async () => {}],
    ['a made-up session', 'cuenta/cargar_foto_perfil', () => 'f'.repeat(64), SESSION, async () => {}],
    [
      "a sender's session for courier documents",
      'cuenta/cargar_documentacion',
      () => sessions.ana,
      'La documentación es solo para cuentas Portavo.',
      async () => {},
    ],
    [
      'a declared size over the limit',
      'cuenta/cargar_documentacion',
      () => sessions.carla,
      'El archivo supera el máximo de 8 MB.',
      async () => {},
    ],
    [
      'a set that is full',
      'cuenta/cargar_documentacion_premium',
      () => sessions.carla,
      /máximo de 20 archivos/,
      fillSet,
    ],
  ])(
    '%s: answered at once, and the connection closed, with the file still to come',
    async (_case, path, session, mensaje, prepare) => {
      await prepare();
      // The row's name picks the size, so renaming that row would change what it tests. Nine
      // megabytes make the declared length exceed the limit; the other rows send a file of 8 MB.
      const content = _case.startsWith('a declared size') ? Buffer.alloc(9 * MB) : EIGHT_MB;
      // 1024 bytes cover the part's headers and the start of the file. A service that waited for
      // the rest would never answer, and the test would time out.
      const upload = send(base, path, [pdfPart(content), { name: 'usuario', value: '3' }], {
        session: session(),
        bytes: 1024,
      });
      const answer = await upload.answer;
      upload.stop();
      // These refusals answer with status 200 and tell the failure in the message.
      // `stringMatching` reads a plain string as a pattern too, so the text may occur anywhere in
      // the message.
      expect(answer).toEqual({ status: 200, mensaje: expect.stringMatching(mensaje), closes: true });
    },
  );
});

describe('uploads in flight', () => {
  let service: TestService;
  let base: string;
  let session: string;
  beforeAll(async () => {
    ({ service, base } = await serve({ limits: { uploadsInFlight: 3 } }));
    session = await signIn(service.app, 'carla');
  });
  afterAll(() => service.close());
  // The files now being received. The test reads this folder to learn when the service has really
  // taken up an upload or let it go.
  const incoming = () => readdirSync(join(service.uploadsDir, 'entrantes'));
  const parts = (content: Buffer = EIGHT_MB) => [pdfPart(content), { name: 'usuario', value: '3' }];

  it('are capped: one beyond the cap is refused at once, and a slot is free again when an upload ends', async () => {
    // Each sends 64 kB of an 8 MB file and then stalls, which keeps its slot taken.
    const stalled = Array.from({ length: 3 }, () =>
      send(base, 'cuenta/cargar_documentacion', parts(), { session, bytes: 64 * 1024 }),
    );
    // Without this wait the next upload could arrive before the three hold their slots, and be let
    // in.
    await vi.waitFor(() => expect(incoming()).toHaveLength(3), { timeout: 4_000 });
    const beyond = await send(base, 'cuenta/cargar_documentacion', parts(), { session, bytes: 1024 }).answer;
    expect(beyond).toMatchObject({
      mensaje: 'Hay muchas cargas en curso. Probá de nuevo en unos segundos.',
      closes: true,
    });

    for (const upload of stalled) upload.stop();
    // The service notices the dropped connections in its own time. An empty folder shows that it
    // has cleaned up, so the next upload isn't sent too early.
    await vi.waitFor(() => expect(incoming()).toEqual([]), { timeout: 4_000 });
    const after = await send(base, 'cuenta/cargar_documentacion', parts(makePdf([{ text: 'DNI' }])), {
      session,
    }).answer;
    expect(after.mensaje).toBe('Documentación cargada.');
  });
});

describe('the document cap', () => {
  let service: TestService;
  let base: string;
  beforeAll(async () => {
    // Forty slots for thirty uploads, so the cap on uploads in flight can't refuse one and the
    // document cap alone decides.
    ({ service, base } = await serve({ limits: { uploadsInFlight: 40 } }));
  });
  afterAll(() => service.close());

  it(`holds under 30 parallel uploads to one set: ${MAX_DOCUMENTS_PER_SET} stored, no file more`, async () => {
    const session = await signIn(service.app, 'carla');
    // The folder already holds files from the seed, so the check on disk below compares growth,
    // not a total.
    const seeded = readdirSync(join(service.uploadsDir, 'documentaciones')).length;
    // Sent together so that their checks of the set overlap. Counting first and storing later,
    // with nothing between to hold the place, would let more than the cap through.
    const answers = await Promise.all(
      Array.from(
        { length: 30 },
        () =>
          send(base, 'cuenta/cargar_documentacion', [pdfPart(), { name: 'usuario', value: '3' }], { session })
            .answer,
      ),
    );
    const stored = answers.filter((answer) => answer.mensaje === 'Documentación cargada.').length;
    expect(stored).toBe(MAX_DOCUMENTS_PER_SET);
    // With a cap of 20, 20 uploads are stored and the other 10 get this message. The number is
    // written into the pattern, so it must change along with the constant.
    expect(answers.filter((answer) => /máximo de 20 archivos/.test(answer.mensaje ?? ''))).toHaveLength(
      30 - stored,
    );
    const lista = await postForm(service.app, 'cuenta/documentacion', { cuenta: '3' }, session);
    expect(lista.json().documentacion).toHaveLength(MAX_DOCUMENTS_PER_SET);
    // The list shows the records, this the files: a refused upload must not leave one behind.
    expect(readdirSync(join(service.uploadsDir, 'documentaciones'))).toHaveLength(
      seeded + MAX_DOCUMENTS_PER_SET,
    );
  });
});

describe("the service's own disk", () => {
  let service: TestService;
  let base: string;
  beforeAll(async () => {
    ({ service, base } = await serve({}));
  });
  afterAll(() => service.close());

  // The second file adds 2 MB of spaces to the PDF, so the failure comes while more of the body is
  // still arriving.
  it.each([
    ['a small file', makePdf([{ text: 'DNI' }])],
    ['a file of many chunks', Buffer.concat([makePdf([{ text: 'DNI' }]), EIGHT_MB.subarray(0, 2 * MB)])],
  ])('failing under %s answers as the service at fault and keeps nothing', async (_case, content) => {
    const session = await signIn(service.app, 'carla');
    const incoming = join(service.uploadsDir, 'entrantes');
    const documents = readdirSync(join(service.uploadsDir, 'documentaciones'));
    // With the folder gone, the service can't create the incoming file, which stands in for a
    // failing disk.
    rmSync(incoming, { recursive: true });
    try {
      const { answer } = send(
        base,
        'cuenta/cargar_documentacion',
        [pdfPart(content), { name: 'usuario', value: '3' }],
        { session },
      );
      expect(await answer).toMatchObject({
        status: 500,
        mensaje: 'Ocurrió un error en el servicio. Probá de nuevo más tarde.',
      });
    } finally {
      // Put back even when a check fails, since the next row uses the same service.
      mkdirSync(incoming);
    }
    expect(readdirSync(incoming)).toEqual([]);
    // Compares names and not just a count, so a file swapped for another would show too.
    expect(readdirSync(join(service.uploadsDir, 'documentaciones'))).toEqual(documents);
  });
});

describe('the form as it is read', () => {
  let service: TestService;
  let session: string;
  beforeAll(async () => {
    // No port is needed here: these forms go in whole through `inject`.
    service = await startService({});
    session = await signIn(service.app, 'ana');
  });
  afterAll(() => service.close());
  const UNREADABLE = 'No pudimos leer el archivo enviado. Probá de nuevo.';
  const photo: Part = { name: 'file', filename: 'yo.jpg', content: SAMPLE_JPEG };
  const account: Part = { name: 'usuario', value: '1' };
  const text = (name: string, value = 'x'): Part => ({ name, value });
  const extra = (count: number) => Array.from({ length: count }, (_, i) => text(`dato${i}`));
  const body = (parts: Part[]) => multipartBody(parts);
  // A body written by hand. The default boundary is the one `multipartBody` uses, so a delimiter
  // line in the text is that boundary with two more dashes in front.
  const raw = (
    payload: string,
    contentType = 'multipart/form-data; boundary=----corvanda-test-boundary',
  ) => ({
    payload: Buffer.from(payload),
    headers: { 'content-type': contentType },
  });
  // Looks for the photo of account 1 alone, so files of other accounts don't matter.
  const photos = () =>
    readdirSync(join(service.uploadsDir, 'fotos_perfil')).filter((name) => name === '1.jpg');
  /** The form of `parts` after `count` parts that are no form field (no disposition). */
  const afterStrayParts = (count: number, parts: Part[]) => {
    const { payload, headers } = body(parts);
    // A part with a Content-Type but no Content-Disposition counts towards the number of parts
    // without becoming a field.
    const stray = '------corvanda-test-boundary\r\nContent-Type: text/plain\r\n\r\nx\r\n'.repeat(count);
    return { payload: Buffer.concat([Buffer.from(stray), payload]), headers };
  };

  type Case = [string, { payload: Buffer; headers: Record<string, string> }, string | RegExp];
  // The limits are tested from both sides. `account` plus `extra(7)` makes eight text fields and
  // passes; `extra(8)` makes nine and is refused. Photo, account and seven extras are nine parts:
  // one stray part makes ten and passes, two make eleven and are refused, with the text fields
  // still at eight. The oversized file is padded to 8 MB plus one byte, and the long field is a 1
  // behind zeros, 17,408 characters in all.
  it.each<Case>([
    ['a file and eight text fields', body([photo, account, ...extra(7)]), 'Foto de perfil actualizada.'],
    ['nine text fields', body([photo, account, ...extra(8)]), 'El formulario tiene demasiados datos.'],
    [
      'ten parts, one of them no form field',
      afterStrayParts(1, [photo, account, ...extra(7)]),
      'Foto de perfil actualizada.',
    ],
    [
      'eleven parts, two of them no form field',
      afterStrayParts(2, [photo, account, ...extra(7)]),
      'El formulario tiene demasiados datos.',
    ],
    [
      'a file a byte over its limit',
      body([
        { ...photo, content: Buffer.concat([SAMPLE_JPEG, Buffer.alloc(8 * MB + 1 - SAMPLE_JPEG.length)]) },
        account,
      ]),
      'El archivo supera el máximo de 8 MB.',
    ],
    ['a text field over 16 kB', body([photo, text('usuario', '1'.padStart(17 * 1024, '0'))]), /no es válida/],
    [
      'a second file under another name',
      body([photo, { ...photo, name: 'otro' }, account]),
      /un solo archivo/,
    ],
    [
      'a file under another name only',
      body([{ ...photo, name: 'otro' }, account]),
      'Elegí un archivo para cargar.',
    ],
    ...['__proto__', 'constructor', 'toString'].map(
      (name) => [`a text field named ${name}`, body([photo, account, text(name)]), UNREADABLE] as Case,
    ),
    ['a file part named __proto__', body([{ ...photo, name: '__proto__' }, account]), UNREADABLE],
    ['an empty body', raw(''), 'Falta indicar la cuenta.'],
    ['a body that is no form', raw('una carta cualquiera'), UNREADABLE],
    [
      'a form cut before its end',
      raw('------corvanda-test-boundary\r\nContent-Disposition: form-data; name="usuario"\r\n\r\n1'),
      UNREADABLE,
    ],
    [
      // Its part stream failed with no one listening, which ended the service.
      'a form cut inside a file part under another name',
      raw(
        '------corvanda-test-boundary\r\nContent-Disposition: form-data; name="otro"; filename="a.pdf"\r\n\r\n%PDF',
      ),
      UNREADABLE,
    ],
    [
      'a form cut inside its file part',
      raw(
        '------corvanda-test-boundary\r\nContent-Disposition: form-data; name="file"; filename="yo.jpg"\r\n\r\n' +
          SAMPLE_JPEG.subarray(0, 64).toString('latin1'),
      ),
      UNREADABLE,
    ],
    ['a content type without its boundary', raw('x', 'multipart/form-data'), UNREADABLE],
  ])('%s', async (_case, form, mensaje) => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/app/android/cuenta/cargar_foto_perfil',
      ...form,
      cookies: { [SESSION_COOKIE]: session },
    });
    // Success is recognised by its message, so `estado` must be true for that text and false for
    // the others.
    expect(response.json()).toEqual({
      estado: mensaje === 'Foto de perfil actualizada.',
      mensaje: expect.stringMatching(mensaje),
    });
    // A photo may exist only after a success, which relies on the seed having none for this
    // account.
    expect(photos()).toEqual(mensaje === 'Foto de perfil actualizada.' ? ['1.jpg'] : []);
    expect(readdirSync(join(service.uploadsDir, 'entrantes'))).toEqual([]);
    // Removes a photo that this row stored; otherwise the next refusal would find it in
    // `photos()`. The session goes with the reset, hence the new sign-in.
    await service.control.reset();
    session = await signIn(service.app, 'ana');
  });
});

describe('a form refused in mid-body', () => {
  let service: TestService;
  let base: string;
  beforeAll(async () => {
    ({ service, base } = await serve({}));
  });
  afterAll(() => service.close());

  it('leaves its connection free for the next call', async () => {
    const session = await signIn(service.app, 'ana');
    // One socket, kept alive: the second call has to wait for the first to let go of it, so body
    // bytes left unread could hold it up.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const call = (parts: Part[]) => {
      const { payload, headers } = multipartBody(parts);
      return new Promise<string>((resolve, reject) => {
        const request = httpRequest(`${base}/app/android/cuenta/cargar_foto_perfil`, {
          method: 'POST',
          agent,
          headers: {
            ...headers,
            'content-length': String(payload.length),
            cookie: `${SESSION_COOKIE}=${session}`,
          },
        });
        request.on('response', (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Reading the response to its end is also what lets the agent use the socket again.
          response.on('end', () =>
            resolve((JSON.parse(Buffer.concat(chunks).toString()) as { mensaje: string }).mensaje),
          );
        });
        // Rejects, unlike `send`: here a dropped connection is a failure of the test.
        request.on('error', reject);
        request.end(payload);
      });
    };
    try {
      // The refusal comes at the ninth field, with a megabyte of file still to read.
      const fields = Array.from({ length: 9 }, (_, i) => ({ name: `dato${i}`, value: 'x' }));
      const big = { name: 'file', filename: 'yo.jpg', content: Buffer.alloc(MB, 0x20) };
      // The file comes last, so the field limit is passed before the service reaches it.
      expect(await call([...fields, big])).toBe('El formulario tiene demasiados datos.');
      const photo = { name: 'file', filename: 'yo.jpg', content: SAMPLE_JPEG };
      expect(await call([photo, { name: 'usuario', value: '1' }])).toBe('Foto de perfil actualizada.');
    } finally {
      // Closes the kept-alive socket before `afterAll` closes the service.
      agent.destroy();
    }
  });
});
