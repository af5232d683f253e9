/**
 * Writes a one-page PDF of text lines (A4, Helvetica). Enough for the conditions form and the
 * sample documents; texts are encoded as WinAnsi, which covers Spanish.
 */

export interface PdfLine {
  text: string;
  size?: number;
  /** Extra space above the line, in points. */
  gap?: number;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

function escapeText(text: string): string {
  // Characters outside Latin-1 have no WinAnsi byte; a question mark keeps the line readable.
  const latin1 = [...text].map((char) => (char.codePointAt(0)! <= 0xff ? char : '?')).join('');
  return latin1.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[\r\n\t]/g, ' ');
}

function contentStream(lines: PdfLine[]): string {
  let y = PAGE_HEIGHT - MARGIN;
  const operations: string[] = [];
  for (const line of lines) {
    const size = line.size ?? 12;
    y -= (line.gap ?? 0) + size * 1.4;
    operations.push(`BT /F1 ${size} Tf ${MARGIN} ${Math.round(y)} Td (${escapeText(line.text)}) Tj ET`);
  }
  return operations.join('\n');
}

export function makePdf(lines: PdfLine[]): Buffer {
  const content = contentStream(lines);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The conditions form that a courier prints, fills in, signs and uploads. */
export function condicionesPortavoPdf(): Buffer {
  return makePdf([
    { text: 'Corvanda - Constancia de condiciones del Portavo', size: 16 },
    {
      text: 'Declaro conocer y aceptar los acuerdos legales de usuario de Corvanda para operar como Portavo.',
      size: 10,
      gap: 18,
    },
    { text: 'Nombre y apellido: ________________________________________', gap: 30 },
    { text: 'DNI: ____________________', gap: 18 },
    { text: 'CUIT/CUIL: ____________________', gap: 18 },
    { text: 'Fecha: ____ / ____ / ________', gap: 18 },
    { text: 'Firma: ________________________________', gap: 48 },
    { text: 'Aclaración: ________________________________', gap: 18 },
  ]);
}
