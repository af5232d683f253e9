/**
 * A push parser of `multipart/form-data` bodies: chunks in, parts out, no stream or event emitter
 * of its own. The general-purpose parser built an emitter, a header parser and a stream for every
 * part, which cost a message of four small parts more than all the rest of its route.
 */

/** What a part's headers say; only the parts of a form (`Content-Disposition: form-data`) have one. */
export interface PartHead {
  /** The `name` of the disposition; a form may leave it out. */
  name: string | undefined;
  /** The `filename` without any folder; present, even empty, on a file part. */
  filename: string | undefined;
  /** The part's content type in lower case, `text/plain` when it gives none. */
  contentType: string;
  /** The `charset` of its content type in lower case, `utf-8` when it gives none. */
  charset: string;
}

/** Where a part's content goes. `data` answers false when the receiver wants no more for now. */
export interface PartSink {
  data(chunk: Buffer): boolean;
  end(): void;
}

/**
 * Called once a part's headers have been read: `head` is undefined for a part that is no form
 * field (no or another disposition, a broken header block), whose content is skipped. Answers
 * where the content goes, or undefined to skip it.
 */
export type OnPart = (head: PartHead | undefined) => PartSink | undefined;

export class MalformedForm extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MalformedForm';
  }
}

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const DASH = 0x2d;
const CR = 0x0d;
// As much room for a part's header block as the general-purpose parser gave it.
const MAX_HEADER_BYTES = 80 * 1024;

type State = 'preamble' | 'delimiter' | 'headers' | 'content' | 'done';

export class MultipartParser {
  private readonly delimiter: Buffer;
  private state: State = 'preamble';
  // The first delimiter may open the body without the line break before the others.
  private pending: Buffer = CRLF;
  private sink: PartSink | undefined;

  constructor(
    boundary: string,
    private readonly onPart: OnPart,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  /** True once the closing delimiter has come; whatever follows it is ignored. */
  get done(): boolean {
    return this.state === 'done';
  }

  /** Answers false when a part's receiver asked to wait. Throws MalformedForm. */
  write(chunk: Buffer): boolean {
    if (this.state === 'done') return true;
    const buffer = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    this.pending = EMPTY;
    let more = true;
    let at = 0;
    while (at < buffer.length || this.state === 'delimiter') {
      const { delimiter } = this;
      if (this.state === 'preamble') {
        const found = buffer.indexOf(delimiter, at);
        if (found === -1) return this.keep(buffer, Math.max(at, buffer.length - delimiter.length + 1), more);
        at = found + delimiter.length;
        this.state = 'delimiter';
      } else if (this.state === 'delimiter') {
        if (buffer.length - at < 2) return this.keep(buffer, at, more);
        if (buffer[at] === DASH && buffer[at + 1] === DASH) {
          this.state = 'done';
          return more;
        }
        this.state = 'headers';
      } else if (this.state === 'headers') {
        const end = buffer.indexOf(HEADERS_END, at);
        const next = buffer.indexOf(delimiter, at);
        if (next !== -1 && (end === -1 || next < end + HEADERS_END.length)) {
          // A delimiter before the header block ended: a part with no readable headers.
          this.onPart(undefined)?.end();
          at = next + delimiter.length;
          this.state = 'delimiter';
        } else if (end === -1) {
          if (buffer.length - at > MAX_HEADER_BYTES) throw new MalformedForm('part headers too long');
          return this.keep(buffer, at, more);
        } else {
          this.sink = this.onPart(headOf(buffer.toString('utf8', at, end)));
          at = end + HEADERS_END.length;
          this.state = 'content';
        }
      } else if (this.state === 'content') {
        const found = buffer.indexOf(delimiter, at);
        if (found === -1) {
          // Only a tail that starts with CR can be the start of a delimiter cut by the chunk's end.
          const tail = buffer.indexOf(CR, Math.max(at, buffer.length - delimiter.length + 1));
          const until = tail === -1 ? buffer.length : tail;
          if (until > at && this.sink) more = this.sink.data(buffer.subarray(at, until)) && more;
          return this.keep(buffer, until, more);
        }
        if (found > at && this.sink) more = this.sink.data(buffer.subarray(at, found)) && more;
        this.sink?.end();
        this.sink = undefined;
        at = found + delimiter.length;
        this.state = 'delimiter';
      } else {
        return more;
      }
    }
    return more;
  }

  private keep(buffer: Buffer, from: number, more: boolean): boolean {
    this.pending = from < buffer.length ? Buffer.from(buffer.subarray(from)) : EMPTY;
    return more;
  }
}

const EMPTY = Buffer.alloc(0);

/** The header block of a part, read as the general-purpose parser read it. */
function headOf(block: string): PartHead | undefined {
  const headers = headerValues(block);
  let contentType = 'text/plain';
  let charset = 'utf-8';
  const type = headers.get('content-type');
  if (type) {
    const [kind, params] = parseParams(type);
    if (kind) contentType = kind.toLowerCase();
    const declared = paramOf(params, 'charset');
    if (declared) charset = declared.toLowerCase();
  }
  const disposition = headers.get('content-disposition');
  if (disposition === undefined) return undefined;
  const [kind, params] = parseParams(disposition);
  if (kind.toLowerCase() !== 'form-data') return undefined;
  const name = paramOf(params, 'name');
  let filename = paramOf(params, 'filename');
  if (hasLineBreak(name) || hasLineBreak(filename)) return undefined;
  if (filename !== undefined) filename = basename(filename);
  return { name, filename, contentType, charset };
}

/** The first value of each header, by lower-case name; a folded line continues the line before. */
function headerValues(block: string): Map<string, string> {
  const values = new Map<string, string>();
  // The header of the line before, while the value kept for it is that line's.
  let continues: string | undefined;
  let seen = false;
  for (const line of block.split('\r\n')) {
    if (line === '') continue;
    // A bare line break ends the block there.
    if (line.includes('\r') || line.includes('\n')) break;
    if (line[0] === ' ' || line[0] === '\t') {
      if (continues !== undefined) values.set(continues, values.get(continues)! + line);
      if (seen) continue;
    }
    const colon = line.indexOf(':');
    if (colon <= 0) break;
    const name = line.slice(0, colon).toLowerCase();
    let start = colon + 1;
    if (line[start] === ' ' || line[start] === '\t') start += 1;
    seen = true;
    continues = values.has(name) ? undefined : name;
    if (continues !== undefined) values.set(name, line.slice(start));
  }
  return values;
}

type Params = [key: string, value: string][];

/**
 * `type; key=value; key="quoted \"value\""; key*=utf-8''percent%20encoded`: the type and its
 * parameters, names as given, the extended form under the plain name.
 */
export function parseParams(header: string): [string, Params] {
  const params: Params = [];
  let at = header.indexOf(';');
  const kind = (at === -1 ? header : header.slice(0, at)).trim();
  while (at !== -1 && at < header.length) {
    at += 1;
    const equals = header.indexOf('=', at);
    const semicolon = header.indexOf(';', at);
    if (equals === -1 || (semicolon !== -1 && semicolon < equals)) {
      at = semicolon;
      continue;
    }
    let key = header.slice(at, equals).trim();
    let value: string;
    let from = equals + 1;
    while (header[from] === ' ' || header[from] === '\t') from += 1;
    if (header[from] === '"') {
      value = '';
      let i = from + 1;
      for (; i < header.length && header[i] !== '"'; i++) {
        if (header[i] === '\\' && i + 1 < header.length) i += 1;
        value += header[i];
      }
      at = header.indexOf(';', i);
    } else {
      at = header.indexOf(';', from);
      value = (at === -1 ? header.slice(from) : header.slice(from, at)).trim();
    }
    if (key.endsWith('*')) {
      key = key.slice(0, -1);
      value = extendedValue(value);
    }
    params.push([key, value]);
  }
  return [kind, params];
}

/** `charset'language'percent-encoded bytes`, as text in that charset. */
function extendedValue(value: string): string {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return value;
  const [, charset = '', encoded = ''] = match;
  const bytes = Buffer.from(
    encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  );
  return decodeText(bytes, charset.toLowerCase());
}

/** The value of the last parameter called `name`, in any case. */
function paramOf(params: Params, name: string): string | undefined {
  let value: string | undefined;
  for (const [key, given] of params) if (key.toLowerCase() === name) value = given;
  return value;
}

const LATIN1 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'ascii', 'us-ascii', 'windows-1252', 'cp1252']);

/** A field's bytes as text in the charset its part names; an unknown charset reads as UTF-8. */
export function decodeText(bytes: Buffer, charset: string): string {
  if (charset === 'utf-8' || charset === 'utf8') return bytes.toString('utf8');
  if (LATIN1.has(charset)) return bytes.toString('latin1');
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return bytes.toString('utf8');
  }
}

function hasLineBreak(value: string | undefined): boolean {
  return value !== undefined && (value.includes('\r') || value.includes('\n'));
}

/** The last segment of a path of either kind of slash; `.` and `..` name nothing. */
function basename(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const last = path.slice(slash + 1);
  return last === '.' || last === '..' ? '' : last;
}
