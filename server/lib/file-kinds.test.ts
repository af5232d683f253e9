/*
 * Checks that a file's kind is told from its whole structure, not from its first bytes. The first
 * table passes each content at once through `kindOf`; the second feeds a `KindCheck` byte by byte,
 * so that state has to survive between chunks.
 */
import { describe, expect, it } from 'vitest';
import { jpegOfSize, PAGE_AS_JPEG } from '../test-files';
import { KindCheck, kindOf } from './file-kinds';
import { makePdf } from './pdf';
import { SAMPLE_JPEG } from './samples';

const PDF = makePdf([{ text: 'x' }]);
const latin1 = (text: string) => Buffer.from(text, 'latin1');
const withoutEnd = (content: Buffer, bytes: number) => content.subarray(0, content.length - bytes);

describe('file kinds by structure', () => {
  // Undefined means neither a whole JPEG nor a whole PDF. The segment with length bytes 0 and 1
  // fails because the length counts its own two bytes, so 2 is the least possible. Contents under
  // five bytes are judged only in `result()`, which is how FF D8 FF D9 gets refused: its end
  // marker comes before any scan.
  it.each([
    ['a JPEG', SAMPLE_JPEG, 'jpg'],
    ['a JPEG with long comment segments', jpegOfSize(300_000), 'jpg'],
    [
      'a JPEG followed by a second image, as multi-picture files are',
      Buffer.concat([SAMPLE_JPEG, SAMPLE_JPEG]),
      'jpg',
    ],
    ['a PDF', PDF, 'pdf'],
    ['a PDF with line ends after its end marker', Buffer.concat([PDF, latin1('\r\n\r\n')]), 'pdf'],
    ['the first bytes of a JPEG, then a page', PAGE_AS_JPEG, undefined],
    ['a JPEG followed by a page', Buffer.concat([SAMPLE_JPEG, latin1('<html></html>')]), undefined],
    ['a JPEG cut before its end marker', withoutEnd(SAMPLE_JPEG, 2), undefined],
    ['a JPEG cut inside a segment', SAMPLE_JPEG.subarray(0, 100), undefined],
    ['a JPEG start and end with nothing between', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), undefined],
    [
      'a JPEG whose scan comes before any frame',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 1, 2, 0xff, 0xd9]),
      undefined,
    ],
    [
      'a JPEG segment with a length under 2',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0xff, 0xd9]),
      undefined,
    ],
    ['a PDF header and a page', latin1('%PDF-1.4\n<html><script>alert(1)</script></html>'), undefined],
    ['a PDF without its end-of-file marker', withoutEnd(PDF, 6), undefined],
    ['a PDF with a page after its end marker', Buffer.concat([PDF, latin1('<html></html>')]), undefined],
    ['text that names a PDF', latin1('PDF-1.4 %%EOF'), undefined],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), undefined],
    ['two bytes of a JPEG', Buffer.from([0xff, 0xd8]), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('tells %s', (_case, content, kind) => {
    expect(kindOf(content)).toBe(kind);
  });

  it.each([
    ['a JPEG', SAMPLE_JPEG, 'jpg'],
    ['a PDF', PDF, 'pdf'],
    ['a page that starts like a JPEG', PAGE_AS_JPEG, undefined],
  ])('tells %s fed one byte at a time, as a slow upload comes', (_case, content, kind) => {
    const check = new KindCheck();
    // The first four bytes are only gathered; the fifth picks the checker, which gets all five
    // together. From then on a segment's length and the closing FF D9 arrive split over separate
    // calls.
    for (const byte of content) check.feed(Buffer.from([byte]));
    expect(check.result()).toBe(kind);
  });
});
