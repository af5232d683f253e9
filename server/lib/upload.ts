import busboy, { type Busboy, type BusboyConfig } from 'busboy';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { sessionAccount } from '../guards';
import type { CuentaRow } from '../repos/cuentas';
import { KindCheck, type FileKind, type StoredKind } from './file-kinds';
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
 * 2. reads the form with busboy and streams the file part named `file` to a temporary file of
 *    the service, never more than the limit, checking its kind by structure on the way;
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
const ILEGIBLE = 'No pudimos leer el archivo enviado. Probá de nuevo.';
const DEMASIADOS_DATOS = 'El formulario tiene demasiados datos.';
const UN_ARCHIVO = 'Cargá un solo archivo por vez.';
export const archivoGrande = (maxBytes: number) => `El archivo supera el máximo de ${maxBytes / MB} MB.`;

// Room for the text fields and the part headers beside the file.
const FORM_OVERHEAD = 256 * 1024;
const MAX_FIELDS = 8;
const MAX_FIELD_BYTES = 16 * 1024;
const MAX_PARTS = 10;

/**
 * How busboy reads a form whose file may have `maxBytes`. The field and file counts are exact, as
 * busboy refuses only the part past its limit; the part count and the two sizes are set one past
 * the one allowed: busboy counts a form of exactly its part limit as over it, and marks a text or
 * a file that reaches its size limit as cut, so the one more tells "exactly the limit" from "more".
 * File names are read as UTF-8, as browsers send them.
 */
export function formOptions(maxBytes: number): Omit<BusboyConfig, 'headers'> {
  return {
    limits: {
      fields: MAX_FIELDS,
      fieldSize: MAX_FIELD_BYTES + 1,
      parts: MAX_PARTS + 1,
      files: 1,
      fileSize: maxBytes + 1,
    },
    defParamCharset: 'utf8',
  };
}

const multipartRequests = new WeakSet<FastifyRequest>();

/**
 * Fastify leaves a multipart body unread: the upload path decides whether to read it at all,
 * and refuses before its first byte otherwise.
 */
export function leaveMultipartUnread(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', (request, _payload, done) => {
    multipartRequests.add(request);
    done(null);
  });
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

/** What a form brought: its text fields, and the part named `file` if one came. */
interface ReceivedForm {
  /** A text per key, a list where a key came more than once, null for a text over its limit. */
  fields: Record<string, unknown>;
  file?: ArrivedFile;
}

export function uploadRoute<R extends UploadRule, T>(
  ctx: Context,
  rule: R,
  handle: (upload: Upload<FileOf<R>>) => Promise<T>,
) {
  const options = formOptions(rule.maxBytes);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<T> => {
    const cuenta = admit(ctx, rule, request, reply);
    // A form takes one file at most (`files: 1`), so one temporary path serves it.
    const temporary = ctx.store.incomingPath();
    let received: ReceivedForm | undefined;
    try {
      received = await readForm(request, options, temporary);
      if (readAccountId(received.fields, rule.accountField) !== cuenta.id) throw new Rechazo(SESION_INVALIDA);
      const file = acceptedFile(received.file, rule) as FileOf<R>;
      return await handle({ cuenta, fields: received.fields, file });
    } finally {
      ctx.uploads.release();
      if (!received || (received.file?.bytes ?? 0) > 0) await rm(temporary, { force: true });
    }
  };
}

/** The checks before the body, which end by taking an upload slot. */
function admit(ctx: Context, rule: UploadRule, request: FastifyRequest, reply: FastifyReply): CuentaRow {
  try {
    const cuenta = sessionAccount(ctx, request);
    if (!multipartRequests.has(request)) throw new Rechazo(CARGA_SIN_FORMULARIO);
    if (Number(request.headers['content-length']) > rule.maxBytes + FORM_OVERHEAD) {
      throw new Rechazo(archivoGrande(rule.maxBytes));
    }
    rule.requires?.(cuenta);
    if (!ctx.uploads.tryTake()) throw new Rechazo(CARGAS_OCUPADAS);
    return cuenta;
  } catch (error) {
    // Refused before its body: the connection closes after the answer instead of reading the body.
    if (error instanceof Rechazo) reply.header('connection', 'close');
    throw error;
  }
}

/**
 * Reads the form to its end; the part named `file` goes to `path`, any other file part is
 * skipped. A form over its limits, with a name of Object's own (which would reach the fields'
 * prototype), cut short, malformed or dropped by the sender is refused; the service's own disk
 * failing passes as it is. An empty body is an empty form. A refusal waits until the file
 * being written is closed, so that the caller's removal of it is final.
 */
function readForm(
  request: FastifyRequest,
  options: Omit<BusboyConfig, 'headers'>,
  path: string,
): Promise<ReceivedForm> {
  return new Promise((resolve, reject) => {
    const raw = request.raw;
    let form: Busboy;
    try {
      form = busboy({ ...options, headers: raw.headers });
    } catch {
      // No boundary in the content type.
      reject(new Rechazo(ILEGIBLE));
      return;
    }
    const fields: Record<string, unknown> = {};
    let file: Promise<ArrivedFile> | undefined;
    let settled = false;
    let sawData = false;

    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      // The rest of the body is read and dropped: a connection left with a body unread would
      // hold the sender's next call until it timed out.
      raw.unpipe(form);
      raw.resume();
      // Ends the file part on its way, which closes its temporary file.
      form.destroy();
      void Promise.allSettled([file]).then(() => reject(error));
    };
    const finish = () => {
      if (settled) return;
      if (!file) {
        settled = true;
        resolve({ fields });
        return;
      }
      file.then((arrived) => {
        if (settled) return;
        settled = true;
        resolve({ fields, file: arrived });
      }, fail);
    };

    form.on('field', (name, value, info) => {
      if (name in Object.prototype) return fail(new Rechazo(ILEGIBLE));
      // Past its limit a text arrives as null, which the field readers refuse.
      const text = info.valueTruncated ? null : value;
      // A repeated key becomes a list, which the field readers refuse.
      fields[name] = Object.hasOwn(fields, name) ? [fields[name], text] : text;
    });
    form.on('file', (name, stream, info) => {
      if (settled || name !== 'file') {
        // A part cut short fails its stream, and a failure nobody hears ends the service.
        stream.on('error', () => undefined).resume();
        if (name in Object.prototype) fail(new Rechazo(ILEGIBLE));
        return;
      }
      // busboy takes a part of type application/octet-stream for a file even without a file name.
      file = toDisk(stream, info.filename ?? '', path);
      // A failing disk refuses the form at once rather than after the rest has arrived.
      file.catch(fail);
    });
    form.on('partsLimit', () => fail(new Rechazo(DEMASIADOS_DATOS)));
    form.on('fieldsLimit', () => fail(new Rechazo(DEMASIADOS_DATOS)));
    form.on('filesLimit', () => fail(new Rechazo(UN_ARCHIVO)));
    // Without a byte of body busboy finds no closing line either: that is an empty form.
    form.on('error', () => (sawData ? fail(new Rechazo(ILEGIBLE)) : finish()));
    form.on('close', finish);
    raw.on('error', () => fail(new Rechazo(ILEGIBLE)));
    raw.on('close', () => {
      if (!raw.readableEnded) fail(new Rechazo(ILEGIBLE));
    });
    raw.pipe(form);
    raw.once('data', () => (sawData = true));
  });
}

/**
 * Writes a file part to a temporary file, checking its kind on the way. Past the limit busboy
 * stops the part and marks it truncated, and the rest of the form is still read.
 */
async function toDisk(
  file: Readable & { truncated?: boolean },
  nombre: string,
  path: string,
): Promise<ArrivedFile> {
  const check = new KindCheck();
  let bytes = 0;
  const chunks = (async function* () {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      bytes += chunk.length;
      check.feed(chunk);
      yield chunk;
    }
  })();
  // An empty part (most messages carry no file) creates no file: each file operation waits for a thread of
  // libuv's pool, which password hashes share, and under a burst of sign-ins the sends would pile up past
  // the cap of uploads in flight.
  const first = await chunks.next();
  if (!first.done) {
    await pipeline(
      (async function* () {
        yield first.value;
        yield* chunks;
      })(),
      createWriteStream(path, { flags: 'wx', mode: FILE_MODE }),
    );
  }
  return { path, bytes, truncated: file.truncated === true, kind: check.result(), nombre };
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
