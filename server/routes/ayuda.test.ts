/*
 * Posts multipart help questions through the running service and checks the answer, the stored
 * question and the documents folder together. Accepted questions must leave one row and at most
 * one new file; refused ones must leave neither. A builder supplies a valid form by default, so
 * each case changes just the part it is about. The tests count on starting without stored
 * questions, since several expect an exact list or fill the daily quota from zero.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makePdf } from '../lib/pdf';
import { SAMPLE_JPEG } from '../lib/samples';
import { postMultipart, refusal, useService, type Part } from '../test-helpers';
import { MAX_CONSULTAS_POR_DIA } from './ayuda';

const fixture = useService({ signIn: true });
/**
 * Taken while the module loads, before anybody has signed in, so the sessions must be filled into
 * this same object later; replacing it would leave the tests with a stale one.
 */
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const RECIBIDA = {
  estado: true,
  mensaje: 'Recibimos tu consulta. Te vamos a responder por e-mail a la brevedad.',
};
const PDF = makePdf([{ text: 'Captura del error' }]);

/**
 * Sorted because the order of a directory listing is not guaranteed, and the tests compare
 * listings taken before and after a request.
 */
const documentos = () => readdirSync(join(fixture.service.uploadsDir, 'documentaciones')).sort();
const preguntas = async (usuario = 'ana') => fixture.service.control.preguntasAyuda(usuario);

/** The parts in the app's order; a file left out travels as the empty part a browser form sends. */
const partes = ({
  file = { filename: '', content: Buffer.alloc(0) },
  mensaje = '¿Cómo cambio mi dirección?',
  tipo_problema = 'Dudas sobre el funcionamiento',
  cuenta = '1',
}: {
  file?: { filename: string; content: Buffer };
  mensaje?: string;
  tipo_problema?: string;
  cuenta?: string;
} = {}): Part[] => [
  { name: 'file', ...file },
  { name: 'mensaje', value: mensaje },
  { name: 'tipo_problema', value: tipo_problema },
  { name: 'cuenta', value: cuenta },
];
/**
 * An undefined session sends the form as a visitor who is not signed in.
 */
const enviar = (parts: Part[], session: string | undefined) =>
  postMultipart(fixture.service.app, 'cuenta/tengo_una_pregunta', parts, session);

describe('cuenta/tengo_una_pregunta', () => {
  it('takes a question without a file: the part `file` holds none', async () => {
    expect((await enviar(partes(), sessions.ana)).json()).toEqual(RECIBIDA);
    // The default file part has an empty name and zero bytes, which must count as no file at all:
    // the row holds null instead of a stored name or a wrong-kind refusal.
    expect(await preguntas()).toEqual([
      expect.objectContaining({
        tipo_problema: 'Dudas sobre el funcionamiento',
        mensaje: '¿Cómo cambio mi dirección?',
        archivo: null,
      }),
    ]);
  });

  it.each([
    ['a PDF', PDF, 'pdf'],
    ['a JPEG', SAMPLE_JPEG, 'jpg'],
  ])('keeps %s under a name of its own, with "Facturación" as sent', async (_case, content, extension) => {
    const antes = documentos();
    const parts = partes({
      file: { filename: '../captura.exe', content },
      tipo_problema: 'Facturación',
      mensaje: 'Primera línea\nsegunda línea',
      cuenta: '2',
    });
    expect((await enviar(parts, sessions.bruno)).json()).toEqual(RECIBIDA);
    const [pregunta] = await preguntas('bruno');
    expect(pregunta).toMatchObject({ tipo_problema: 'Facturación', mensaje: 'Primera línea\nsegunda línea' });
    // The file was sent as `../captura.exe`, so neither part of the stored name comes from the
    // sender: the base is 32 hex digits and the extension follows the content.
    expect(pregunta!.archivo).toMatch(new RegExp(`^[0-9a-f]{32}\\.${extension}$`));
    // Exactly one file is added: a leftover temporary file or a second copy would break the
    // equality.
    expect(documentos()).toEqual([...antes, pregunta!.archivo].sort());
  });

  // Sent below as `x.jpg`, so the refusal has to come from the content and not from the extension.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Starts as a valid PDF and goes on with 5 MB of zeros, so the size is the only thing wrong with
  // it.
  const CINCO_MB = Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024)]);
  // The table is built while tests are collected, before any sign-in, so each session is a
  // function called inside the test; a plain `sessions.ana` here would be read too early.
  it.each<[string, Part[], () => string | undefined, string | RegExp]>([
    ['no session', partes(), () => undefined, SESSION],
    ["another account's id", partes({ cuenta: '2' }), () => sessions.ana, SESSION],
    [
      'a PNG',
      partes({ file: { filename: 'x.jpg', content: PNG } }),
      () => sessions.ana,
      'Solo se aceptan archivos JPG o PDF.',
    ],
    [
      'a file over 4 MB',
      partes({ file: { filename: 'x.pdf', content: CINCO_MB } }),
      () => sessions.ana,
      'El archivo supera el máximo de 4 MB.',
    ],
    ['no reason', partes({ tipo_problema: '' }), () => sessions.ana, 'Elegí el motivo de tu consulta.'],
    [
      'the hint as the reason',
      partes({ tipo_problema: 'Seleccione el motivo de su consulta' }),
      () => sessions.ana,
      'Elegí el motivo de tu consulta.',
    ],
    [
      'a reason without its accent',
      partes({ tipo_problema: 'Facturacion' }),
      () => sessions.ana,
      'Elegí el motivo de tu consulta.',
    ],
    ['no text', partes({ mensaje: '' }), () => sessions.ana, 'Escribí tu consulta.'],
    ['only blanks', partes({ mensaje: '  \n' }), () => sessions.ana, 'Escribí tu consulta.'],
    [
      '256 characters',
      partes({ mensaje: 'a'.repeat(256) }),
      () => sessions.ana,
      'La consulta puede tener hasta 255 caracteres.',
    ],
    [
      'no text, with a file',
      partes({ mensaje: '', file: { filename: 'x.pdf', content: PDF } }),
      () => sessions.ana,
      'Escribí tu consulta.',
    ],
  ])('refuses %s and keeps nothing', async (_case, parts, session, mensaje) => {
    const antes = documentos();
    expect((await enviar(parts, session())).json()).toEqual(refusal(mensaje));
    // Reads ana's questions, the account whose session nearly all the cases use.
    expect(await preguntas()).toEqual([]);
    // Matters most for the case with a file but no text: the text has to be refused before the
    // file is kept, or the file would stay without a question.
    expect(documentos()).toEqual(antes);
  });

  it(`takes ${MAX_CONSULTAS_POR_DIA} questions a day, then refuses until a day has gone by`, async () => {
    for (let i = 0; i < MAX_CONSULTAS_POR_DIA; i++) {
      expect((await enviar(partes(), sessions.ana)).json().estado).toBe(true);
    }
    const antes = documentos();
    // The question over the quota brings a file, so the next checks also show that a refusal for
    // quota leaves nothing on disk.
    const conArchivo = partes({ file: { filename: 'x.pdf', content: PDF } });
    // The 20 is written out here, so changing the daily maximum means changing this pattern too.
    expect((await enviar(conArchivo, sessions.ana)).json()).toEqual(refusal(/^Ya enviaste 20 consultas/));
    expect(documentos()).toEqual(antes);
    expect(await preguntas()).toHaveLength(MAX_CONSULTAS_POR_DIA);
    // Moves the service's clock, not real time. The extra millisecond puts all the earlier
    // questions past the edge of the 24-hour window, whether or not the count includes that edge.
    fixture.service.advance(24 * 60 * 60 * 1000 + 1);
    expect((await enviar(partes(), sessions.ana)).json().estado).toBe(true);
  });
});
