/*
 * Supplies small sample files held in memory: a fixed JPEG decoded once when the module loads, and
 * a PDF built anew on each call.
 */
import { makePdf } from './pdf';

/** A 16×16 JPEG (green square with a white centre), for demo documents and photos. */
export const SAMPLE_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+' +
    'JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQEBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7' +
    'Ozv/wAARCAAQABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAfEAABAgYDAAAAAAAAAAAAAAASBhQAAREWJDJDYaH/' +
    'xAAVAQEBAAAAAAAAAAAAAAAAAAAABf/EABsRAAEEAwAAAAAAAAAAAAAAAAATIzFRYoGR/9oADAMBAAIRAxEAPwC0qlbmdZrZsHEZEXcq' +
    'a+wVSVtlrmuXJ8QCI9zrt5BKqq2XWE5chygIl1Ou3kFUqrma4TZsfKZEPUqa+wIrKOW75B//2Q==',
  'base64',
);

/**
 * The title passes through makePdf, so a character beyond Latin-1 in it comes out as a question
 * mark.
 */
export function samplePdf(title: string): Buffer {
  return makePdf([
    { text: title, size: 14 },
    { text: 'Documento de ejemplo del servicio local de Corvanda.', size: 10, gap: 12 },
  ]);
}
