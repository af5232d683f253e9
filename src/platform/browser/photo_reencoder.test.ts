/*
 * Checks the pure rules that decide whether a photo is re-encoded and at what size; decoding and
 * drawing are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize, isJpeg, needsReencoding } from './photo_reencoder';

const MB = 1024 * 1024;

describe('photo re-encoding rules', () => {
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], false],
    ['a PDF', [...Buffer.from('%PDF-1.4')], false],
    ['a JPEG start cut short', [0xff, 0xd8], false],
    ['an empty file', [], false],
  ])('tells %s by its first bytes', (_case, bytes, jpeg) => {
    expect(isJpeg(new Uint8Array(bytes))).toBe(jpeg);
  });

  // Both limits are inclusive: exactly 1 MB or 2048 px stays as it is, one more re-encodes.
  it.each([
    [MB, 2048, 1536, false],
    [MB + 1, 100, 100, true],
    [500_000, 2049, 100, true],
    [500_000, 100, 2049, true],
    [500_000, 2048, 2048, false],
  ])('a JPEG of %i bytes and %i × %i px is re-encoded: %s', (bytes, width, height, expected) => {
    expect(needsReencoding(bytes, width, height)).toBe(expected);
  });

  // For 4000 × 3000 the scale is 2048 / 4000 = 0.512, giving 2048 × 1536; for 6000 × 1 the height
  // rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [4032, 3024, 2048, 1536],
    [2048, 10, 2048, 10],
    [6000, 1, 2048, 1],
    [640, 480, 640, 480],
  ])('draws %i × %i px at %i × %i px', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
