import Busboy, { type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { Rechazo } from './rechazo';

/**
 * Multipart forms, read by busboy itself. The multipart plugin wrapped the same parser in an
 * async iterator with a promise per part and merged its options anew for every request, which
 * cost a message without a file more than parsing its whole form.
 */

export interface FormLimits {
  fields: number;
  /** Bytes of one text field; a longer one arrives as null. */
  fieldSize: number;
  parts: number;
  files: number;
  /** Bytes of one file; busboy stops there and marks the file truncated. */
  fileSize: number;
}

/** The file part as busboy streams it. */
export type FileStream = Readable & { truncated: boolean };

export interface Form<F> {
  /** A text per key, a list where a key came more than once, null for a text cut at the limit. */
  fields: Record<string, unknown>;
  /** What `takeFile` made of the part named `file`, if one came. */
  file?: F;
}

const ILEGIBLE = 'No pudimos leer el archivo enviado. Probá de nuevo.';
const DEMASIADOS_DATOS = 'El formulario tiene demasiados datos.';
const UN_ARCHIVO = 'Cargá un solo archivo por vez.';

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

export function isMultipart(request: FastifyRequest): boolean {
  return multipartRequests.has(request);
}

/**
 * Reads the form to its end. The part named `file` goes to `takeFile`, any other file part is
 * skipped. A form over its limits, with a name of Object's own (which would reach the fields'
 * prototype), cut short, malformed or dropped by the sender is refused; what `takeFile` throws
 * (the service's own disk failing) passes as it is. An empty body is an empty form.
 */
export function readForm<F>(
  request: FastifyRequest,
  limits: FormLimits,
  takeFile: (file: FileStream, nombre: string) => Promise<F>,
): Promise<Form<F>> {
  return new Promise((resolve, reject) => {
    const raw = request.raw;
    let parser: BusboyInstance;
    try {
      parser = new Busboy({ headers: raw.headers as BusboyHeaders, limits });
    } catch {
      // No boundary, or not multipart at all.
      reject(new Rechazo(ILEGIBLE));
      return;
    }
    const fields: Record<string, unknown> = {};
    let file: Promise<F> | undefined;
    let arriving: FileStream | undefined;
    let settled = false;
    let sawData = false;

    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      // The rest of the body is read and dropped: a connection left with a body unread would
      // hold the sender's next call until it timed out.
      raw.unpipe(parser);
      raw.resume();
      // takeFile sees the failure and lets go of what it wrote.
      arriving?.destroy(error as Error);
      reject(error);
    };
    const end = () => {
      if (settled) return;
      if (!file) {
        settled = true;
        resolve({ fields });
        return;
      }
      file.then((taken) => {
        if (settled) return;
        settled = true;
        resolve({ fields, file: taken });
      }, fail);
    };

    parser.on('field', (name: string, value: string, _nameTruncated: boolean, valueTruncated: boolean) => {
      if (name in Object.prototype) return fail(new Rechazo(ILEGIBLE));
      const text = valueTruncated ? null : value;
      // A repeated key becomes a list, which the field readers refuse.
      fields[name] = Object.hasOwn(fields, name) ? [fields[name], text] : text;
    });
    parser.on('file', (name: string, stream: FileStream, nombre: string) => {
      if (name in Object.prototype || settled || name !== 'file') {
        stream.resume();
        if (name in Object.prototype) fail(new Rechazo(ILEGIBLE));
        return;
      }
      arriving = stream;
      file = takeFile(stream, nombre);
      // A failing disk refuses the form at once rather than after the rest has arrived.
      file.then(() => (arriving = undefined), fail);
    });
    parser.on('partsLimit', () => fail(new Rechazo(DEMASIADOS_DATOS)));
    parser.on('fieldsLimit', () => fail(new Rechazo(DEMASIADOS_DATOS)));
    parser.on('filesLimit', () => fail(new Rechazo(UN_ARCHIVO)));
    parser.on('error', (error: Error) => {
      if (!sawData && error.message === 'Unexpected end of multipart data') end();
      else fail(new Rechazo(ILEGIBLE));
    });
    parser.on('finish', end);
    raw.on('error', () => fail(new Rechazo(ILEGIBLE)));
    raw.on('close', () => {
      if (!raw.readableEnded) fail(new Rechazo(ILEGIBLE));
    });
    raw.once('data', () => (sawData = true));
    raw.pipe(parser);
  });
}
