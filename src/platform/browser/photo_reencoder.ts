import type { PhotoReencoder } from '../photo_reencoder';

/**
 * A phone camera's photo weighs 4 to 8 MB; on a courier's mobile signal it leaves faster, and within
 * every upload's size limit, as a JPEG of a size that a screen or a printed page shows in full.
 */
const MAX_BYTES = 1024 * 1024;
const MAX_LONG_SIDE = 2048;
const QUALITY = 0.85;

/** JPEG's start-of-image marker followed by the first byte of the next marker. */
export function isJpeg(head: Uint8Array): boolean {
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/** Whether a JPEG of this weight and upright size travels re-encoded. */
export function needsReencoding(bytes: number, width: number, height: number): boolean {
  return bytes > MAX_BYTES || Math.max(width, height) > MAX_LONG_SIDE;
}

/** The re-encoded size: the long side at most 2048 px, the proportions kept, never less than a pixel. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_LONG_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Decodes the photo upright (its EXIF orientation applied, since the new file carries no EXIF) and
 * encodes it again on a canvas. Whatever cannot be decoded goes as chosen, for the service to judge.
 */
export class CanvasPhotoReencoder implements PhotoReencoder {
  async forUpload(file: File): Promise<File> {
    if (!isJpeg(new Uint8Array(await file.slice(0, 3).arrayBuffer()))) return file;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      return file;
    }
    try {
      if (!needsReencoding(file.size, bitmap.width, bitmap.height)) return file;
      const { width, height } = fittedSize(bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return file;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
      if (blob.size >= file.size) return file;
      return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
    } catch {
      return file;
    } finally {
      bitmap.close();
    }
  }
}
