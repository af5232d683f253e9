import type { FastifyRequest } from 'fastify';
import { Rechazo } from './rechazo';
import type { Fields } from './validation';

export const MAX_FILE_BYTES = 8 * 1024 * 1024;

export const ARCHIVO_GRANDE = 'El archivo supera el máximo de 8 MB.';
export const ARCHIVO_FALTA = 'Elegí un archivo para cargar.';

export interface Upload {
  /** Undefined when no file part came. */
  file: Buffer | undefined;
  tooLarge: boolean;
  fields: Fields;
}

const LIMITS = {
  // One byte past the maximum tells "exactly 8 MB" from "more".
  fileSize: MAX_FILE_BYTES + 1,
  files: 1,
  fields: 8,
  fieldSize: 16 * 1024,
  parts: 10,
};

/**
 * Reads a form of one file part and a few text fields. The app sends the file before the
 * account field, so the whole request is read before anything is decided; the file is held in
 * memory (at most 8 MB and one byte) and nothing touches the disk here.
 */
export async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new Rechazo('La carga tiene que enviarse como formulario con archivo.');
  const fields: Record<string, unknown> = {};
  let file: Buffer | undefined;
  let tooLarge = false;
  try {
    for await (const part of request.parts({ limits: LIMITS })) {
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        for await (const chunk of part.file) chunks.push(chunk as Buffer);
        // The plugin is registered not to throw at the limit, so the rest of the form is still read.
        if (part.file.truncated) tooLarge = true;
        if (part.fieldname === 'file') file = Buffer.concat(chunks);
      } else {
        // A repeated key becomes a list, which the field readers refuse.
        const value = part.valueTruncated ? null : part.value;
        fields[part.fieldname] = Object.hasOwn(fields, part.fieldname)
          ? [fields[part.fieldname], value]
          : value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') throw new Rechazo('Cargá un solo archivo por vez.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new Rechazo('El formulario tiene demasiados datos.');
    }
    throw new Rechazo('No pudimos leer el archivo enviado. Probá de nuevo.');
  }
  return { file, tooLarge: tooLarge || (file !== undefined && file.length > MAX_FILE_BYTES), fields };
}

/** The uploaded bytes, once the caller knows who sent them. */
export function requireFile(upload: Upload): Buffer {
  if (upload.tooLarge) throw new Rechazo(ARCHIVO_GRANDE);
  // The app sends an empty part named "file" when nothing was chosen.
  if (!upload.file || upload.file.length === 0) throw new Rechazo(ARCHIVO_FALTA);
  return upload.file;
}
