/*
 * Checks that sniffKind accepts the two known signatures and answers undefined for other,
 * incomplete or empty content.
 */
import { describe, expect, it } from 'vitest';
import { makePdf } from './pdf';
import { SAMPLE_JPEG } from './samples';
import { sniffKind } from './sniff';

describe('file kinds by content', () => {
  // Two JPEG bytes fail because the third reads as undefined, and the PDF text fails for want of
  // its leading percent sign.
  it.each([
    ['a JPEG', SAMPLE_JPEG, 'jpg'],
    ['a PDF', makePdf([{ text: 'x' }]), 'pdf'],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), undefined],
    ['a GIF', Buffer.from('GIF89a', 'latin1'), undefined],
    ['text that names a PDF', Buffer.from('PDF-1.4', 'latin1'), undefined],
    ['two bytes of a JPEG', Buffer.from([0xff, 0xd8]), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('tells %s', (_case, content, kind) => {
    expect(sniffKind(content)).toBe(kind);
  });
});
