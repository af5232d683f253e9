import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeText, MultipartParser, parseParams, type PartSink } from './multipart-parser';
import { Rechazo } from './rechazo';

/**
 * Multipart forms, read by our own push parser: the multipart plugin wrapped a general-purpose
 * parser in an async iterator with a promise per part, and that parser built an emitter and a
 * stream for every part; either cost a message without a file more than the rest of its route.
 */

export interface FormLimits {
  fields: number;
  /** Bytes of one text field; a longer one arrives as null. */
  fieldSize: number;
  parts: number;
  files: number;
  /** Bytes of one file; the reader stops there and marks the file truncated. */
  fileSize: number;
}

/** The file part as it streams in. */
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
    const boundary = boundaryOf(raw.headers['content-type']);
    if (!boundary) {
      reject(new Rechazo(ILEGIBLE));
      return;
    }
    const fields: Record<string, unknown> = {};
    let file: Promise<F> | undefined;
    let arriving: FileStream | undefined;
    let settled = false;
    let sawData = false;
    let parts = 0;
    let files = 0;
    let texts = 0;

    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      // The rest of the body is read and dropped: a connection left with a body unread would
      // hold the sender's next call until it timed out.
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

    const textField = (name: string | undefined, charset: string): PartSink => {
      const chunks: Buffer[] = [];
      let size = 0;
      return {
        data(chunk) {
          size += chunk.length;
          if (size <= limits.fieldSize) chunks.push(chunk);
          return true;
        },
        end() {
          // Past its limit a text arrives as null, which the field readers refuse.
          const text = size > limits.fieldSize ? null : decodeText(Buffer.concat(chunks, size), charset);
          // A repeated key becomes a list, which the field readers refuse.
          const key = String(name);
          fields[key] = Object.hasOwn(fields, key) ? [fields[key], text] : text;
        },
      };
    };
    const fileField = (nombre: string): PartSink => {
      const stream = fileStream(() => {
        if (raw.isPaused() && !settled) raw.resume();
      });
      arriving = stream;
      file = takeFile(stream, nombre);
      // A failing disk refuses the form at once rather than after the rest has arrived.
      file.then(() => (arriving = undefined), fail);
      let size = 0;
      return {
        data(chunk) {
          if (stream.truncated) return true;
          size += chunk.length;
          if (size <= limits.fileSize) return stream.push(chunk);
          // Only the limit is kept; the part is marked and the rest of the form still read.
          stream.push(chunk.subarray(0, chunk.length - (size - limits.fileSize)));
          stream.truncated = true;
          return true;
        },
        end: () => stream.push(null),
      };
    };

    const parser = new MultipartParser(boundary, (head) => {
      if (settled) return undefined;
      if (++parts > limits.parts) return void fail(new Rechazo(DEMASIADOS_DATOS));
      if (!head) return undefined;
      const isFile = head.filename !== undefined || head.contentType === 'application/octet-stream';
      if (isFile ? ++files > limits.files : ++texts > limits.fields) {
        return void fail(new Rechazo(isFile ? UN_ARCHIVO : DEMASIADOS_DATOS));
      }
      if (head.name !== undefined && head.name in Object.prototype) return void fail(new Rechazo(ILEGIBLE));
      if (!isFile) return textField(head.name, head.charset);
      return head.name === 'file' && !file ? fileField(head.filename ?? '') : undefined;
    });

    raw.on('data', (chunk: Buffer) => {
      if (settled) return;
      sawData = true;
      try {
        // The file's reader is behind: wait for it before reading on.
        if (!parser.write(chunk) && !settled) raw.pause();
      } catch {
        fail(new Rechazo(ILEGIBLE));
        return;
      }
      if (parser.done) end();
    });
    raw.on('end', () => {
      if (parser.done) return;
      // An empty body is an empty form; anything else that ends before its closing line is cut short.
      if (sawData) fail(new Rechazo(ILEGIBLE));
      else end();
    });
    raw.on('error', () => fail(new Rechazo(ILEGIBLE)));
    raw.on('close', () => {
      if (!raw.readableEnded) fail(new Rechazo(ILEGIBLE));
    });
  });
}

/** The boundary of a multipart content type, if it names one. */
function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const [, params] = parseParams(contentType);
  let boundary: string | undefined;
  for (const [key, value] of params) if (key.toLowerCase() === 'boundary') boundary = value;
  return boundary || undefined;
}

/** A file part's content as a stream; `wantsMore` runs when its reader asks for more. */
function fileStream(wantsMore: () => void): FileStream {
  const stream = new Readable({ read: wantsMore }) as FileStream;
  stream.truncated = false;
  return stream;
}
