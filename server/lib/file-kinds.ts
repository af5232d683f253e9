/**
 * File kinds told by content: the client's file name and type prove nothing, and neither do
 * the first bytes alone (`\xff\xd8\xff<html>` starts like a JPEG). A JPEG must parse segment by
 * segment up to an image scan and end with its end marker; a PDF must start with its header
 * and end with its end-of-file marker.
 */
export type FileKind = 'jpg' | 'pdf';
/** What the service stores: a checked kind, or `bin` where a route takes any file. */
export type StoredKind = FileKind | 'bin';

type JpegState =
  'soi' | 'marker' | 'markerType' | 'length' | 'skip' | 'scan' | 'scanMarker' | 'done' | 'invalid';

// Markers without a length: the restart markers and TEM.
const isStandalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;
// Start of frame: C0 to CF except DHT (C4), JPG (C8) and DAC (CC).
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;

/** Walks the JPEG segment structure as the bytes come. */
class JpegCheck {
  private state: JpegState = 'soi';
  private offset = 0;
  private marker = 0;
  private lengthBytes: number[] = [];
  private toSkip = 0;
  private seenFrame = false;
  private seenScan = false;
  private lastTwo = [-1, -1];

  feed(chunk: Uint8Array): void {
    for (let i = 0; i < chunk.length && this.state !== 'invalid';) {
      i = this.step(chunk, i);
    }
    if (chunk.length >= 2) this.lastTwo = [chunk[chunk.length - 2]!, chunk[chunk.length - 1]!];
    else if (chunk.length === 1) this.lastTwo = [this.lastTwo[1]!, chunk[0]!];
  }

  /** Whole: an image scan, its end marker, and the end marker as the file's last bytes. */
  valid(): boolean {
    return this.state === 'done' && this.lastTwo[0] === 0xff && this.lastTwo[1] === EOI;
  }

  // Consumes from chunk[i] on and answers where to go on.
  private step(chunk: Uint8Array, i: number): number {
    const byte = chunk[i]!;
    switch (this.state) {
      case 'soi':
        if (byte !== [0xff, SOI][this.offset]) this.state = 'invalid';
        else if (++this.offset === 2) this.state = 'marker';
        return i + 1;
      case 'marker':
        this.state = byte === 0xff ? 'markerType' : 'invalid';
        return i + 1;
      case 'markerType':
        this.onMarker(byte);
        return i + 1;
      case 'length':
        this.lengthBytes.push(byte);
        if (this.lengthBytes.length === 2) {
          const length = (this.lengthBytes[0]! << 8) | this.lengthBytes[1]!;
          if (length < 2) this.state = 'invalid';
          else {
            this.toSkip = length - 2;
            this.state = this.toSkip > 0 ? 'skip' : this.afterSegment();
          }
        }
        return i + 1;
      case 'skip': {
        const taken = Math.min(this.toSkip, chunk.length - i);
        this.toSkip -= taken;
        if (this.toSkip === 0) this.state = this.afterSegment();
        return i + taken;
      }
      case 'scan': {
        const next = chunk.indexOf(0xff, i);
        if (next === -1) return chunk.length;
        this.state = 'scanMarker';
        return next + 1;
      }
      case 'scanMarker':
        // FF 00 is a stuffed data byte, FF D0-D7 a restart marker, FF FF fill.
        if (byte === 0x00 || (byte >= 0xd0 && byte <= 0xd7)) this.state = 'scan';
        else if (byte !== 0xff) this.onMarker(byte);
        return i + 1;
      case 'done':
        // Data after the first image's end, as multi-picture files carry; the file must still
        // end with an end marker.
        return chunk.length;
      case 'invalid':
        return chunk.length;
    }
  }

  private onMarker(marker: number): void {
    if (marker === 0xff) return;
    if (marker === EOI) {
      this.state = this.seenScan ? 'done' : 'invalid';
      return;
    }
    if (isStandalone(marker)) {
      this.state = 'marker';
      return;
    }
    if (marker < 0xc0 || marker === SOI) {
      this.state = 'invalid';
      return;
    }
    if (isFrame(marker)) this.seenFrame = true;
    if (marker === SOS && !this.seenFrame) {
      this.state = 'invalid';
      return;
    }
    this.marker = marker;
    this.lengthBytes = [];
    this.state = 'length';
  }

  private afterSegment(): JpegState {
    if (this.marker !== SOS) return 'marker';
    this.seenScan = true;
    return 'scan';
  }
}

const PDF_HEADER = /^%PDF-[12]\.\d/;
const PDF_TAIL_BYTES = 1024;
// The end-of-file marker, then at most line ends and blanks.
const PDF_END = /%%EOF[\r\n\t \0]*$/;

/** Keeps the head and the tail of a PDF as it comes. */
class PdfCheck {
  private head = '';
  private tail = Buffer.alloc(0);

  feed(chunk: Uint8Array): void {
    if (this.head.length < 8)
      this.head += Buffer.from(chunk.subarray(0, 8 - this.head.length)).toString('latin1');
    const joined = Buffer.concat([this.tail, chunk]);
    this.tail = joined.subarray(Math.max(0, joined.length - PDF_TAIL_BYTES));
  }

  valid(): boolean {
    return PDF_HEADER.test(this.head) && PDF_END.test(this.tail.toString('latin1'));
  }
}

/** Tells the kind of a file fed to it piece by piece, without holding it. */
export class KindCheck {
  private candidate: { kind: FileKind; check: JpegCheck | PdfCheck } | undefined | null = null;
  private first = Buffer.alloc(0);

  feed(chunk: Uint8Array): void {
    if (this.candidate === null) {
      // The kind is picked from the first bytes; the rest of the check follows the structure.
      this.first = Buffer.concat([this.first, chunk]);
      if (this.first.length < 5) return;
      const pending = this.first;
      this.first = Buffer.alloc(0);
      this.candidate = this.pick(pending);
      this.candidate?.check.feed(pending);
      return;
    }
    this.candidate?.check.feed(chunk);
  }

  /** The kind, once every byte was fed; undefined for anything that is not a whole JPEG or PDF. */
  result(): FileKind | undefined {
    if (this.candidate === null && this.first.length > 0) {
      this.candidate = this.pick(this.first);
      this.candidate?.check.feed(this.first);
    }
    return this.candidate?.check.valid() ? this.candidate.kind : undefined;
  }

  private pick(start: Buffer): { kind: FileKind; check: JpegCheck | PdfCheck } | undefined {
    if (start[0] === 0xff && start[1] === SOI) return { kind: 'jpg', check: new JpegCheck() };
    if (start.subarray(0, 5).toString('latin1') === '%PDF-') return { kind: 'pdf', check: new PdfCheck() };
    return undefined;
  }
}

export function kindOf(content: Uint8Array): FileKind | undefined {
  const check = new KindCheck();
  check.feed(content);
  return check.result();
}
