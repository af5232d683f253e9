/*
 * Covers what the two sides of a delivery request can send about it: messages to each other and
 * problem reports. Most tests create a request in a chosen state through the test control, send a
 * form as one of the demo accounts, then read back the messages, reports, notices or stored files.
 * ana is the sender and bruno the courier of the requests made here; julia and carla stand outside
 * them. Refusals are checked for their effects as well as their text, because an attachment must
 * not stay on disk when its message or report is turned down.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from '../lib/samples';
import type { EstadosSolicitud } from '../repos/solicitudes';
import { jpegOfSize } from '../test-files';
import {
  DEMO,
  type DemoName,
  type Part,
  postForm,
  postMultipart,
  refusal,
  useService,
} from '../test-helpers';

const fixture = useService({ signIn: true });
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const NO_ENCONTRADA = 'No encontramos esa solicitud.';
/**
 * Accepted by the courier and paid by the sender: the state in which messages and reports are
 * taken.
 */
const PENDIENTE: Partial<EstadosSolicitud> = { estado: 'aceptado', estado_pago_cliente: 'pagado' };

const storedFiles = () => readdirSync(join(fixture.service.uploadsDir, 'documentaciones')).sort();

/**
 * Calling this with nothing gives a pending request, while passing `{}` gives one still waiting
 * for the courier, because the default only replaces undefined.
 */
const nueva = (estados: Partial<EstadosSolicitud> = PENDIENTE) =>
  fixture.service.control.solicitud({ comitente: 'ana', comisionista: 'bruno', ...estados });

/**
 * Takes the numeric id, as problem reports do; messages go by `id_seguimiento`.
 */
const problemas = async (id: number) => (await fixture.service.control.leerSolicitud(id)).problemas;

/**
 * The fallback covers a record without a list of notices. The newest notice is expected first,
 * which is why the tests read index 0.
 */
const avisosDe = async (usuario: DemoName) =>
  (await fixture.service.control.registro(usuario)).notificaciones || [];

const file = (content: Buffer, filename: string): Part => ({ name: 'file', filename, content });
/**
 * What a browser form sends for a file field left blank: the part is there, with an empty name and
 * no bytes.
 */
const noFile: Part = { name: 'file', filename: '', content: Buffer.alloc(0) };

/**
 * The account id and the session both come from `usuario`, so they always agree. A test that needs
 * them to differ has to build the form itself.
 */
function enviar(seguimiento: string, mensaje: string, adjunto: Part = noFile, usuario: DemoName = 'ana') {
  return postMultipart(
    fixture.service.app,
    'cuenta/enviar_mensaje_solicitud_encomienda',
    [
      adjunto,
      { name: 'mensaje', value: mensaje },
      { name: 'solicitud', value: seguimiento },
      { name: 'cuenta', value: String(DEMO[usuario].id) },
    ],
    sessions[usuario],
  );
}

/**
 * null stands for no session. undefined can't, since it would bring in the default and read as
 * bruno.
 */
const mensajes = async (seguimiento: string, usuario: DemoName | null = 'bruno') =>
  (
    await postForm(
      fixture.service.app,
      'cuenta/mensajes_solicitud_encomienda',
      { solicitud: seguimiento },
      usuario ? sessions[usuario] : undefined,
    )
  ).json();

describe('request messages', () => {
  it('goes both ways, oldest first, each with its author and file; the other side is told', async () => {
    const { id_seguimiento } = await nueva();
    // The markup in the text must come back unchanged in the list below, neither stripped nor
    // escaped.
    expect((await enviar(id_seguimiento, 'Hola, <b>queda</b> en portería.')).json()).toEqual({
      estado: true,
      mensaje: 'Mensaje enviado.',
    });
    expect((await avisosDe('bruno'))[0]?.notificacion).toBe(
      `ana te envió un mensaje sobre la encomienda N° ${id_seguimiento}.`,
    );
    await enviar(id_seguimiento, 'Ya lo tengo.', file(SAMPLE_JPEG, 'foto.jpg'), 'bruno');
    const { mensajes: lista } = await mensajes(id_seguimiento, 'ana');
    // Both messages carry the same minute, so `alta` can't tell their order; the list itself must
    // keep it. A message without a file has an empty `documento_url`, not null or a missing key.
    expect(lista).toEqual([
      {
        de: { tipo: 'comitente', usuario: 'ana' },
        mensaje: 'Hola, <b>queda</b> en portería.',
        alta: '10/06/2025 12:00',
        documento_url: '',
      },
      {
        de: { tipo: 'comisionista', usuario: 'bruno' },
        mensaje: 'Ya lo tengo.',
        alta: '10/06/2025 12:00',
        documento_url: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/),
      },
    ]);
  });

  it('gives an empty list to a request without messages', async () => {
    const { id_seguimiento } = await nueva();
    expect(await mensajes(id_seguimiento)).toEqual({ estado: true, mensaje: '', mensajes: [] });
  });

  it("stores a file of any kind under the service's name and serves it as a download under its own", async () => {
    const { id_seguimiento } = await nueva();
    // The content is no image or PDF, so it is stored as `.bin`, whatever extension the sender's
    // name had.
    const zip = Buffer.from('PK\u0003\u0004 no es una página');
    await enviar(id_seguimiento, 'El remito', file(zip, "remito; señal (1)'.zip"));
    const [mensaje] = (await mensajes(id_seguimiento)).mensajes;
    expect(mensaje.documento_url).toMatch(/^[0-9a-f]{32}\.bin$/);
    const response = await fixture.service.app.inject({
      method: 'GET',
      url: `/app/android/uploads/documentaciones/${mensaje.documento_url}`,
    });
    expect(response.rawPayload).toEqual(zip);
    // The name is sent twice. The plain `filename` is for old clients, with the semicolon and the
    // ñ replaced by underscores; `filename*` keeps the real name in percent-encoded UTF-8, where ñ
    // becomes `%C3%B1`. Quotes and parentheses have to be encoded there too, though
    // `encodeURIComponent` leaves them as they are.
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="remito_ se_al (1)'.zip"; filename*=UTF-8''remito%3B%20se%C3%B1al%20%281%29%27.zip`,
    );
    // Should a browser show the file after all, this header makes it do so without scripts and
    // apart from the site's origin.
    expect(response.headers['content-security-policy']).toBe('sandbox');
  });

  // Without a name of its own, the download takes the service's name for the file.
  it.each([
    ['C:\\fotos\\caja.jpg', 'caja.jpg'],
    ['../../caja.jpg', 'caja.jpg'],
    ['..', undefined],
  ])('keeps of the file name %s only its last segment', async (nombre, descarga) => {
    const { id_seguimiento } = await nueva();
    // Backslashes and slashes both count as separators, so a Windows path is cut down as well.
    // `..` leaves no usable name.
    await enviar(id_seguimiento, 'Foto', file(SAMPLE_JPEG, nombre));
    const [mensaje] = (await mensajes(id_seguimiento)).mensajes;
    const response = await fixture.service.app.inject({
      method: 'GET',
      url: `/app/android/uploads/documentaciones/${mensaje.documento_url}`,
    });
    // For `..` the expected name falls back to the stored one, 32 hex digits and `.jpg`.
    expect(response.headers['content-disposition']).toContain(
      `filename="${descarga ?? mensaje.documento_url}"`,
    );
  });

  it('serves even a JPEG of a message as a download, never in place', async () => {
    const { id_seguimiento } = await nueva();
    await enviar(id_seguimiento, 'Foto', file(SAMPLE_JPEG, 'caja.jpg'));
    const [mensaje] = (await mensajes(id_seguimiento)).mensajes;
    const response = await fixture.service.app.inject({
      method: 'GET',
      url: `/app/android/uploads/documentaciones/${mensaje.documento_url}`,
    });
    // Anchored at the start, so a header beginning with `inline` would fail.
    expect(response.headers['content-disposition']).toMatch(/^attachment; filename="caja\.jpg"/);
  });

  it('takes a text of blanks, as the app sends it', async () => {
    const { id_seguimiento } = await nueva();
    // Three blanks pass while an empty text is refused below, so trimming the text before the
    // check for emptiness would break this.
    expect((await enviar(id_seguimiento, '   ')).json()).toEqual({
      estado: true,
      mensaje: 'Mensaje enviado.',
    });
  });

  it.each([
    ['an empty text, even with a file', '', file(SAMPLE_JPEG, 'a.jpg'), 'Escribí un mensaje para enviar.'],
    ['a text of 1001 characters', 'a'.repeat(1001), noFile, 'El mensaje puede tener hasta 1000 caracteres.'],
    [
      'a file over 8 MB',
      'Hola',
      file(jpegOfSize(8 * 1024 * 1024 + 1), 'a.jpg'),
      'El archivo supera el máximo de 8 MB.',
    ],
  ])('refuses %s and keeps nothing', async (_caso, texto, adjunto, mensaje) => {
    const { id_seguimiento } = await nueva();
    // Taken after the request is created and before the form is sent, so a difference can only
    // come from the refused message. The oversized file is one byte over 8 MB, and is built as a
    // JPEG so that its size is the only thing wrong with it.
    const antes = storedFiles();
    expect((await enviar(id_seguimiento, texto, adjunto)).json()).toEqual(refusal(mensaje));
    expect((await mensajes(id_seguimiento)).mensajes).toEqual([]);
    expect(storedFiles()).toEqual(antes);
  });

  it.each([
    ['waiting for the courier', {}],
    ['concluded', { estado: 'finalizado', estado_cliente: 'finalizado', estado_pago_cliente: 'pagado' }],
    ['rejected', { estado: 'rechazado' }],
  ] as const)('takes no message on a request %s, and still lists its messages', async (_caso, estados) => {
    const { id_seguimiento } = await nueva(estados);
    const antes = storedFiles();
    // A file goes along so that the check of the folder has something to catch: a service that
    // stored the upload before looking at the state would leave it behind.
    expect((await enviar(id_seguimiento, 'Hola', file(SAMPLE_JPEG, 'a.jpg'))).json()).toEqual(
      refusal('Solo se puede escribir sobre una encomienda pendiente.'),
    );
    expect(storedFiles()).toEqual(antes);
    // The state of a request closes writing only; both sides can still read what was said.
    expect((await mensajes(id_seguimiento)).estado).toBe(true);
  });

  it('lets no account but the two sides read or write', async () => {
    const { id_seguimiento } = await nueva();
    // julia has a valid session but no part in the request. She gets the same answer as for a
    // request number that doesn't exist, so the answer doesn't reveal that this one does.
    expect(await mensajes(id_seguimiento, 'julia')).toEqual(refusal(NO_ENCONTRADA));
    expect(await mensajes(id_seguimiento, null)).toEqual(refusal(SESSION));
    expect(await mensajes('ENC-NO-EXISTE')).toEqual(refusal(NO_ENCONTRADA));
    expect((await enviar(id_seguimiento, 'Hola', noFile, 'carla')).json()).toEqual(refusal(NO_ENCONTRADA));
    // Built by hand because `enviar` can't mix accounts: this is ana's session with the id of
    // another account. ana may write on this request, so only the mismatch can refuse it.
    const ajena = await postMultipart(
      fixture.service.app,
      'cuenta/enviar_mensaje_solicitud_encomienda',
      [
        noFile,
        { name: 'mensaje', value: 'Hola' },
        { name: 'solicitud', value: id_seguimiento },
        { name: 'cuenta', value: '9' },
      ],
      sessions.ana,
    );
    expect(ajena.json()).toEqual(refusal(SESSION));
    // Read as bruno, who may see the list, to prove that neither refused message was stored.
    expect((await mensajes(id_seguimiento)).mensajes).toEqual([]);
  });
});

describe('cuenta/tengo_un_problema', () => {
  // Called with the id alone it sends a valid report from ana, so a case changes only what it is
  // about. `??` keeps an empty string as given; with `||` the case of an empty detail would send
  // the default text and be accepted.
  function informar(
    id: number,
    campos: { tipo?: string; mensaje?: string; adjunto?: Part } = {},
    usuario: DemoName = 'ana',
  ) {
    return postMultipart(
      fixture.service.app,
      'cuenta/tengo_un_problema',
      [
        campos.adjunto ?? noFile,
        { name: 'mensaje', value: campos.mensaje ?? 'No llegó nada.' },
        { name: 'tipo_problema', value: campos.tipo ?? 'No he recibido el paquete' },
        { name: 'solicitud', value: String(id) },
        { name: 'cuenta', value: String(DEMO[usuario].id) },
      ],
      sessions[usuario],
    );
  }
  const RECIBIDO = {
    estado: true,
    mensaje: 'Recibimos tu problema. Nuestro equipo se va a comunicar con vos a la brevedad.',
  };

  it.each([
    ['the sender, without a file', 'ana', 'No he recibido el paquete', noFile, null],
    ['the sender, with a JPEG', 'ana', 'Otros', file(SAMPLE_JPEG, 'a.jpg'), /^[0-9a-f]{32}\.jpg$/],
    ['the courier', 'bruno', 'El paquete no cumple las especificaciones de retiro', noFile, null],
  ] as const)(
    'takes a report from %s and tells the other side',
    async (_caso, usuario, tipo, adjunto, archivo) => {
      const { id, id_seguimiento } = await nueva();
      expect((await informar(id, { tipo, adjunto }, usuario)).json()).toEqual(RECIBIDO);
      // `archivo` is null in the cases without a file, and then null itself is expected in the
      // record. Otherwise it is the pattern of the stored name.
      expect(await problemas(id)).toEqual([
        expect.objectContaining({
          tipo_problema: tipo,
          mensaje: 'No llegó nada.',
          archivo: archivo && expect.stringMatching(archivo),
        }),
      ]);
      // The notice goes to whichever side didn't report.
      const otro = usuario === 'ana' ? 'bruno' : 'ana';
      // The pattern has no end anchor, so the notice may go on after the request number.
      expect((await avisosDe(otro))[0]?.notificacion).toMatch(
        new RegExp(`^${usuario} informó un problema con la encomienda N° ${id_seguimiento}`),
      );
    },
  );

  it.each([
    [
      "a courier's kind from the sender",
      { tipo: 'El paquete esta dañado' },
      'ana',
      'Elegí el problema de la lista.',
    ],
    [
      "a sender's kind from the courier",
      { tipo: 'No he recibido el paquete' },
      'bruno',
      'Elegí el problema de la lista.',
    ],
    ['the prompt as a kind', { tipo: 'Seleccione su problema' }, 'ana', 'Elegí el problema de la lista.'],
    ['an empty detail', { mensaje: '' }, 'ana', 'Contanos el detalle de tu problema.'],
    [
      'a detail of 256 characters',
      { mensaje: 'a'.repeat(256) },
      'ana',
      'El detalle puede tener hasta 255 caracteres.',
    ],
    [
      'a file of another kind',
      { adjunto: file(Buffer.from('GIF89a'), 'a.gif') },
      'ana',
      'Solo se aceptan archivos JPG o PDF.',
    ],
    [
      'a file over 4 MB',
      { adjunto: file(jpegOfSize(4 * 1024 * 1024 + 1), 'a.jpg') },
      'ana',
      'El archivo supera el máximo de 4 MB.',
    ],
    ['an account of neither side', {}, 'julia', NO_ENCONTRADA],
  ] as const)('refuses %s and keeps nothing', async (_caso, campos, usuario, mensaje) => {
    const { id } = await nueva();
    // The limit for a report's file is 4 MB, half that of a message, and the case sends one byte
    // more. The kind of problem depends on who reports: each side has its own list, and a kind
    // from the other side's is refused like one that doesn't exist. Files are limited to JPG and
    // PDF here, while messages take any kind.
    const antes = storedFiles();
    expect((await informar(id, campos, usuario)).json()).toEqual(refusal(mensaje));
    expect(await problemas(id)).toEqual([]);
    expect(storedFiles()).toEqual(antes);
  });

  it('takes no report on a request that is not pending', async () => {
    // The empty object matters: without it `nueva` would make a pending request, and the report
    // would be accepted.
    const { id } = await nueva({});
    expect((await informar(id, { adjunto: file(SAMPLE_JPEG, 'a.jpg') })).json()).toEqual(
      refusal('Solo se puede informar un problema de una encomienda pendiente.'),
    );
    expect(await problemas(id)).toEqual([]);
  });
});
