/*
 * Runs acceptedFile, the last decision on an upload, over a table of arrivals and rules, without a
 * server or a stream. Two builders supply a valid rule and a valid arrival, so a row states just
 * what differs from them. decide turns a refusal into its message, which lets one column hold a
 * file, undefined or a text and one toEqual compare them.
 */
import { describe, expect, it } from 'vitest';
import { Rechazo } from './rechazo';
import { acceptedFile, MB, type ArrivedFile, type UploadRule } from './upload';

/** What each kind of upload endpoint declares, and what its rule decides on what arrived. */

const rule = (changes: Partial<UploadRule>): UploadRule => ({
  accountField: 'usuario',
  accepts: ['jpg', 'pdf'],
  maxBytes: 8 * MB,
  optional: false,
  wrongKind: 'Solo JPG o PDF.',
  ...changes,
});
/**
 * These defaults pass INVOICE. The path need not exist, since acceptedFile copies it without
 * opening it.
 */
const arrived = (changes: Partial<ArrivedFile>): ArrivedFile => ({
  path: '/tmp/x.tmp',
  bytes: 1000,
  truncated: false,
  kind: 'pdf',
  nombre: 'factura.pdf',
  ...changes,
});
const decide = (file: ArrivedFile | undefined, upload: UploadRule) => {
  try {
    return acceptedFile(file, upload);
  } catch (error) {
    // An error of another class is a defect, not a decision, so it fails the row instead of being
    // compared as text.
    if (!(error instanceof Rechazo)) throw error;
    return error.message;
  }
};

const INVOICE = rule({});
const PHOTO = rule({ accepts: ['jpg'], wrongKind: 'Solo JPG.' });
const MESSAGE_FILE = rule({ accepts: 'any' });
/**
 * The 5 MB row shows that the message takes its number from the rule: it names 4, not 8.
 */
const PROBLEM_REPORT = rule({ maxBytes: 4 * MB, optional: true });

describe('upload rules', () => {
  // Order matters in acceptedFile: size, then presence, then kind. The empty part has no kind
  // either, yet gets the missing-file message and not wrongKind. With 8 MB, 8388608 bytes pass and
  // 8388609 do not.
  it.each([
    [
      'a PDF invoice',
      arrived({}),
      INVOICE,
      { path: '/tmp/x.tmp', kind: 'pdf', bytes: 1000, nombre: 'factura.pdf' },
    ],
    ['a JPEG photo', arrived({ kind: 'jpg' }), PHOTO, expect.objectContaining({ kind: 'jpg' })],
    ['a PDF as a photo', arrived({}), PHOTO, 'Solo JPG.'],
    ['an unchecked kind as an invoice', arrived({ kind: undefined }), INVOICE, 'Solo JPG o PDF.'],
    [
      'an unchecked kind with a message',
      arrived({ kind: undefined }),
      MESSAGE_FILE,
      expect.objectContaining({ kind: 'bin' }),
    ],
    ['a PDF with a message', arrived({}), MESSAGE_FILE, expect.objectContaining({ kind: 'pdf' })],
    ['exactly the limit', arrived({ bytes: 8 * MB }), INVOICE, expect.objectContaining({ bytes: 8 * MB })],
    [
      'one byte more than the limit',
      arrived({ bytes: 8 * MB + 1 }),
      INVOICE,
      'El archivo supera el máximo de 8 MB.',
    ],
    [
      'a file cut at the limit',
      arrived({ bytes: 8 * MB + 1, truncated: true }),
      INVOICE,
      'El archivo supera el máximo de 8 MB.',
    ],
    [
      '5 MB with a problem report',
      arrived({ bytes: 5 * MB }),
      PROBLEM_REPORT,
      'El archivo supera el máximo de 4 MB.',
    ],
    ['no file where one is needed', undefined, INVOICE, 'Elegí un archivo para cargar.'],
    [
      'an empty file part where one is needed',
      arrived({ bytes: 0, kind: undefined }),
      INVOICE,
      'Elegí un archivo para cargar.',
    ],
    ['no file with a problem report', undefined, PROBLEM_REPORT, undefined],
    [
      'an empty file part with a problem report',
      arrived({ bytes: 0, kind: undefined }),
      PROBLEM_REPORT,
      undefined,
    ],
  ])('%s', (_case, file, upload, decision) => {
    expect(decide(file, upload)).toEqual(decision);
  });
});
