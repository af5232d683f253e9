import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { CuentaRow } from '../repos/cuentas';
import { KindCheck, type FileKind, type StoredKind } from './file-kinds';
import { isMultipart, readForm, type FileStream, type Form, type FormLimits } from './multipart';
import { Rechazo } from './rechazo';
import { SESION_INVALIDA } from './sessions';
import { FILE_MODE, type IncomingFile } from './upload-store';
import { readAccountId, type Fields } from './validation';

/**
 * The one way a route takes a file. The route declares an UploadRule; `uploadRoute` then
 *
 * 1. refuses, before reading any of the body (and closing the connection, so that it is never
 *    read), a call without a live session, one that is not multipart, one whose declared size
 *    is over the limit, one the rule's `requires` refuses, and any beyond the uploads in flight;
 * 2. streams the file to a temporary file of the service, never more than the limit, checking
 *    its kind by structure on the way;
 * 3. checks that the rule's account field names the session's account, the size, the
 *    presence and the kind;
 * 4. hands the route the account, the other fields and the checked file, which the route
 *    moves in with `ctx.store.keep*` under a name the service makes;
 * 5. removes the temporary file whatever happened, and frees the slot.
 */

export const MB = 1024 * 1024;

export interface UploadRule {
  /** The form field that names the account; it must name the account of the session. */
  accountField: string;
  /** The kinds taken, told by content; `any` takes every file, those of no checked kind as `bin`. */
  accepts: readonly FileKind[] | 'any';
  /** The size limit in bytes, a whole number of MB (the refusal names it). */
  maxBytes: number;
  /** True where the form may come without a file (an empty `file` part, as the app sends it). */
  optional: boolean;
  /** The refusal for a file of another kind. */
  wrongKind: string;
  /** A check of the signed-in account before the body is read; it throws a Rechazo. */
  requires?: (cuenta: CuentaRow) => void;
}

export interface ReceivedFile extends IncomingFile {
  readonly bytes: number;
  /** The name the sender's device gave the file: for showing or a download's name, never for storing. */
  readonly nombre: string;
}

export interface Upload<F extends ReceivedFile | undefined> {
  cuenta: CuentaRow;
  /** The text fields of the form, for the field readers of lib/validation. */
  fields: Fields;
  file: F;
}

type FileOf<R extends UploadRule> = R['optional'] extends false ? ReceivedFile : ReceivedFile | undefined;

const CARGA_SIN_FORMULARIO = 'La carga tiene que enviarse como formulario con archivo.';
const ARCHIVO_FALTA = 'Elegí un archivo para cargar.';
const CARGAS_OCUPADAS = 'Hay muchas cargas en curso. Probá de nuevo en unos segundos.';
export const archivoGrande = (maxBytes: number) => `El archivo supera el máximo de ${maxBytes / MB} MB.`;

// Room for the text fields and the part headers beside the file.
const FORM_OVERHEAD = 256 * 1024;
const FIELD_LIMITS = { fields: 8, fieldSize: 16 * 1024, parts: 10 };

/** The limits a form is read with, for a file of at most `maxBytes`. */
export function formLimits(maxBytes: number): FormLimits {
  // One byte past the limit tells "exactly the limit" from "more".
  return { ...FIELD_LIMITS, files: 1, fileSize: maxBytes + 1 };
}

/** A file part as it arrived: where it was written, how much came, and what it parsed as. */
export interface ArrivedFile {
  path: string;
  bytes: number;
  /** More came than the limit; only the limit and one byte were written. */
  truncated: boolean;
  kind: FileKind | undefined;
  /** The file name of the part, as the sender's device gave it. */
  nombre: string;
}

export function uploadRoute<R extends UploadRule, T>(
  ctx: Context,
  rule: R,
  handle: (upload: Upload<FileOf<R>>) => Promise<T>,
) {
  // Built once per route: an object spread per request cost about 3 µs here.
  const limits = formLimits(rule.maxBytes);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<T> => {
    const cuenta = admit(ctx, rule, request, reply);
    if (!ctx.uploads.tryTake()) throw unread(reply, CARGAS_OCUPADAS);
    const temporary: string[] = [];
    try {
      const received = await receive(request, limits, () => {
        const path = ctx.store.incomingPath();
        temporary.push(path);
        return path;
      });
      if (readAccountId(received.fields, rule.accountField) !== cuenta.id) throw new Rechazo(SESION_INVALIDA);
      const file = acceptedFile(received.file, rule) as FileOf<R>;
      return await handle({ cuenta, fields: received.fields, file });
    } finally {
      ctx.uploads.release();
      await Promise.all(temporary.map((path) => rm(path, { force: true })));
    }
  };
}

/** A refusal sent before the body is read; the connection closes after it instead of reading on. */
function unread(reply: FastifyReply, mensaje: string): Rechazo {
  reply.header('connection', 'close');
  return new Rechazo(mensaje);
}

function admit(ctx: Context, rule: UploadRule, request: FastifyRequest, reply: FastifyReply): CuentaRow {
  const cuenta = ctx.sessions.accountRowOf(request);
  if (!cuenta) throw unread(reply, SESION_INVALIDA);
  if (!isMultipart(request)) throw unread(reply, CARGA_SIN_FORMULARIO);
  if (Number(request.headers['content-length']) > rule.maxBytes + FORM_OVERHEAD) {
    throw unread(reply, archivoGrande(rule.maxBytes));
  }
  try {
    rule.requires?.(cuenta);
  } catch (error) {
    if (error instanceof Rechazo) reply.header('connection', 'close');
    throw error;
  }
  return cuenta;
}

function receive(
  request: FastifyRequest,
  limits: FormLimits,
  newPath: () => string,
): Promise<Form<ArrivedFile>> {
  return readForm(request, limits, (file, nombre) => toDisk(file, nombre, newPath));
}

/**
 * Writes a file part to a temporary file, checking its kind on the way. The file on disk is made
 * at its first byte: the empty part the app sends without a file costs the disk nothing. Past the
 * limit the form reader stops and marks the part truncated, and the rest of the form is still read.
 */
function toDisk(file: FileStream, nombre: string, newPath: () => string): Promise<ArrivedFile> {
  return new Promise((resolve, reject) => {
    const check = new KindCheck();
    let bytes = 0;
    let path = '';
    let output: WriteStream | undefined;
    // The service's own disk failing, or the form failing around the file; the route removes
    // what was written with the other temporaries.
    const fail = (error: unknown) => {
      file.removeAllListeners('data');
      file.resume();
      output?.destroy();
      reject(error);
    };
    file.on('data', (chunk: Buffer) => {
      if (!output) {
        path = newPath();
        output = createWriteStream(path, { flags: 'wx', mode: FILE_MODE });
        output.on('error', fail);
      }
      bytes += chunk.length;
      check.feed(chunk);
      if (!output.write(chunk)) {
        file.pause();
        output.once('drain', () => file.resume());
      }
    });
    file.on('error', fail);
    file.on('end', () => {
      const arrived = () => resolve({ path, bytes, truncated: file.truncated, kind: check.result(), nombre });
      if (!output) arrived();
      else output.end().once('close', arrived);
    });
  });
}

/** The rule's decision on what arrived: the file to keep, none (where optional), or a refusal. */
export function acceptedFile(file: ArrivedFile | undefined, rule: UploadRule): ReceivedFile | undefined {
  if (file && (file.truncated || file.bytes > rule.maxBytes)) throw new Rechazo(archivoGrande(rule.maxBytes));
  if (!file || file.bytes === 0) {
    if (rule.optional) return undefined;
    throw new Rechazo(ARCHIVO_FALTA);
  }
  let kind: StoredKind | undefined = file.kind;
  if (rule.accepts === 'any') kind ??= 'bin';
  else if (!kind || !rule.accepts.includes(kind)) throw new Rechazo(rule.wrongKind);
  return { path: file.path, kind, bytes: file.bytes, nombre: file.nombre };
}
