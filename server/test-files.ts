import { makePdf } from './lib/pdf';
import { SAMPLE_JPEG } from './lib/samples';

/** Files for the upload tests: whole JPEGs and PDFs of any size, and files that only look like them. */

const COMMENT_MAX = 65533;

/** A whole JPEG of exactly `bytes`: the sample image with comment segments after its start. */
export function jpegOfSize(bytes: number): Buffer {
  let extra = bytes - SAMPLE_JPEG.length;
  if (extra < 0) throw new RangeError(`A JPEG takes at least ${SAMPLE_JPEG.length} bytes`);
  const segments: Buffer[] = [];
  while (extra > 0) {
    // Each segment takes 4 bytes of marker and length; never leave fewer than that for the last.
    let take = Math.min(extra, COMMENT_MAX + 4);
    if (extra - take > 0 && extra - take < 4) take -= 4;
    if (take < 4) throw new RangeError(`No JPEG of exactly ${bytes} bytes`);
    const length = take - 2;
    segments.push(Buffer.from([0xff, 0xfe, length >> 8, length & 0xff]), Buffer.alloc(take - 4, 0x20));
    extra -= take;
  }
  return Buffer.concat([SAMPLE_JPEG.subarray(0, 2), ...segments, SAMPLE_JPEG.subarray(2)]);
}

/** A whole PDF of exactly `bytes`, padded with a comment line before its end marker, where no offset moves. */
export function pdfOfSize(bytes: number): Buffer {
  const pdf = makePdf([{ text: 'Documento' }]);
  const padding = bytes - pdf.length - 2;
  if (padding < 0) throw new RangeError(`A PDF takes at least ${pdf.length + 2} bytes`);
  const end = pdf.lastIndexOf('%%EOF');
  return Buffer.concat([pdf.subarray(0, end), Buffer.from(`%${' '.repeat(padding)}\n`), pdf.subarray(end)]);
}

/** Starts like a JPEG and is a page. */
export const PAGE_AS_JPEG = Buffer.from('\xff\xd8\xff<html><script>alert(1)</script></html>', 'latin1');
