/*
 * Checks that the push parser reports the same parts however the network happens to slice a body.
 * A small collector records what reaches each part's receiver, and a table of bodies is replayed
 * through it under many cuts. Separate cases cover the header size limit, the answer that asks the
 * sender to wait, and the parsing of header parameters on its own.
 */
import { describe, expect, it } from 'vitest';
import { MalformedForm, MultipartParser, parseParams, type PartHead } from './multipart-parser';

/**
 * Holds a double dash of its own, which must not be taken for the closing mark: that counts only
 * right after the whole boundary.
 */
const B = 'xYz--b0undary';

interface Seen {
  head: PartHead | undefined;
  content: string;
  ended: boolean;
}

/** Parses `body` cut into `chunks`; answers the parts seen and whether the closing line came. */
function parse(chunks: Buffer[]): { parts: Seen[]; done: boolean } {
  const parts: Seen[] = [];
  const parser = new MultipartParser(B, (head) => {
    const seen: Seen = { head, content: '', ended: false };
    parts.push(seen);
    return {
      // The comma expression appends, then answers true, so this receiver never asks to wait.
      // Latin1 maps each byte to one character, so a cut at any byte leaves the text intact.
      data: (chunk) => ((seen.content += chunk.toString('latin1')), true),
      end: () => (seen.ended = true),
    };
  });
  for (const chunk of chunks) parser.write(chunk);
  return { parts, done: parser.done };
}

/** Every way of cutting the body in two, and one byte at a time. */
function cuts(body: Buffer): Buffer[][] {
  const all = [[body], Array.from(body, (byte) => Buffer.from([byte]))];
  // Starts at 1 and stops before the length, so neither piece is empty; a body of n bytes gives n
  // + 1 ways in all, counting the uncut one.
  for (let at = 1; at < body.length; at++) all.push([body.subarray(0, at), body.subarray(at)]);
  return all;
}

/**
 * The final line break belongs to the delimiter that follows, not to the value, so a body must go
 * on with `--` and the boundary.
 */
const field = (name: string, value: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const head = (name: string | undefined, extra: Partial<PartHead> = {}): PartHead => ({
  name,
  filename: undefined,
  contentType: 'text/plain',
  charset: 'utf-8',
  ...extra,
});

describe('the multipart parser', () => {
  // Each row gives a title, the body, the expected parts and whether the closing line is reached.
  // The second body holds near-delimiters: a line break, two dashes and only four characters of
  // the boundary, then a lone CR just before the real delimiter; all of it must stay content. In
  // the fourth, a delimiter arrives before the blank line, so the part is reported with no head
  // and ended at once. Headless parts still show content because the collector returns a receiver
  // for them too.
  it.each<[string, string, { head: PartHead | undefined; content: string }[], boolean]>([
    [
      'fields and an empty file, as the app sends a message',
      `--${B}\r\nContent-Disposition: form-data; name="file"; filename=""\r\nContent-Type: application/octet-stream\r\n\r\n\r\n` +
        field('mensaje', 'Paso mañana') +
        field('cuenta', '7') +
        `--${B}--\r\n`,
      [
        { head: head('file', { filename: '', contentType: 'application/octet-stream' }), content: '' },
        { head: head('mensaje'), content: 'Paso mañana' },
        { head: head('cuenta'), content: '7' },
      ],
      true,
    ],
    [
      'a preamble, content with line breaks and dashes, and an epilogue',
      `any preamble\r\n${field('a', `line\r\n--${B.slice(0, 4)}\r\n-\r`)}--${B}--\r\nepilogue --${B}\r\n`,
      [{ head: head('a'), content: `line\r\n--${B.slice(0, 4)}\r\n-\r` }],
      true,
    ],
    [
      'a file with a folder in its name and a charset',
      `--${B}\r\ncontent-disposition: form-data; name=doc; filename="C:\\\\fotos\\\\yo.jpg"\r\n` +
        `Content-Type: Text/Plain; charset=ISO-8859-1\r\n\r\nx\r\n--${B}--`,
      [{ head: head('doc', { filename: 'yo.jpg', charset: 'iso-8859-1' }), content: 'x' }],
      true,
    ],
    [
      'a part with no headers, one of another disposition, and one whose headers never end',
      `--${B}\r\n\r\nsin cabeceras\r\n--${B}\r\nContent-Disposition: attachment; name="a"\r\n\r\nx\r\n` +
        `--${B}\r\nContent-Disposition: form-data; name="b"\r\n--${B}--\r\n`,
      [
        { head: undefined, content: 'sin cabeceras' },
        { head: undefined, content: 'x' },
        { head: undefined, content: '' },
      ],
      true,
    ],
    ['no delimiter at all', 'una carta cualquiera', [], false],
    [
      'cut before its closing line',
      `--${B}\r\nContent-Disposition: form-data; name="usuario"\r\n\r\n1`,
      [{ head: head('usuario'), content: '1' }],
      false,
    ],
  ])('%s, however the body is cut', (_case, text, expected, done) => {
    // Latin1 here matches the collector's decoding, so 'ñ' travels as one byte and compares equal
    // on the way out.
    const body = Buffer.from(text, 'latin1');
    for (const chunks of cuts(body)) {
      const result = parse(chunks);
      expect(result.done).toBe(done);
      expect(result.parts.map(({ head, content }) => ({ head, content }))).toEqual(expected);
      // Every part but one cut short is ended.
      expect(result.parts.filter((part) => !part.ended).length).toBe(done ? 0 : expected.length);
    }
  });

  // The first write stays under the limit and is held back, as no blank line has come; the second
  // is measured together with it and throws.
  it('refuses a header block past 80 kB', () => {
    const parser = new MultipartParser(B, () => undefined);
    parser.write(Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n`));
    expect(() => parser.write(Buffer.alloc(81 * 1024, 'x'))).toThrow(MalformedForm);
  });

  // The first write ends with the blank line, so no content has reached the receiver and the
  // answer is still true. The second hands it 'contenido' and passes its false on.
  it("asks to wait when a part's receiver does", () => {
    const parser = new MultipartParser(B, () => ({ data: () => false, end: () => undefined }));
    expect(parser.write(Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\n`))).toBe(
      true,
    );
    expect(parser.write(Buffer.from('contenido'))).toBe(false);
  });
});

describe('header parameters', () => {
  // Pairs keep their order and a parameter without '=' is dropped. Inside quotes a semicolon does
  // not split and a backslash yields the character after it. A key ending in '*' loses the star
  // and its value is percent-decoded: %C3%B1 is two bytes that read as 'ñ' in UTF-8.
  it.each<[string, [string, [string, string][]]]>([
    [
      'form-data; name="a"; filename="b c.pdf"',
      [
        'form-data',
        [
          ['name', 'a'],
          ['filename', 'b c.pdf'],
        ],
      ],
    ],
    [
      'form-data;name=a;  filename = x',
      [
        'form-data',
        [
          ['name', 'a'],
          ['filename', 'x'],
        ],
      ],
    ],
    [
      'form-data; name="comillas \\"y\\" ; punto y coma"',
      ['form-data', [['name', 'comillas "y" ; punto y coma']]],
    ],
    ["form-data; filename*=UTF-8''a%C3%B1o.pdf", ['form-data', [['filename', 'año.pdf']]]],
    ['multipart/form-data; boundary="--a b"', ['multipart/form-data', [['boundary', '--a b']]]],
    ['text/plain; sin-valor; charset=utf-8', ['text/plain', [['charset', 'utf-8']]]],
  ])('%s', (header, expected) => {
    expect(parseParams(header)).toEqual(expected);
  });
});
