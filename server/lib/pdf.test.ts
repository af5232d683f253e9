/*
 * Checks the bytes of generated PDFs without a PDF library. checkStructure starts from the trailer
 * at the end, as a reader does, follows it to the cross-reference table and from there to the
 * objects, then returns the text for checks on content.
 */
import { describe, expect, it } from 'vitest';
import { condicionesPortavoPdf, makePdf } from './pdf';

/** Checks what a reader relies on: every cross-reference offset lands on its object. */
function checkStructure(pdf: Buffer): { objects: number; text: string } {
  // Latin-1 maps one byte to one character, so the byte offsets written in the file serve directly
  // as string indexes.
  const text = pdf.toString('latin1');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  expect(text.startsWith('xref\n', startxref)).toBe(true);
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!;
  expect(first).toBe('0');
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(3, 2 + Number(count));
  entries.forEach((entry, index) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true);
  });
  const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text)!;
  const start = stream.index + stream[0].length;
  // The declared length must end exactly where the newline before endstream begins; a count in
  // characters of another encoding would miss it.
  expect(text.slice(start + Number(stream[1]), start + Number(stream[1]) + 10)).toBe('\nendstream');
  return { objects: entries.length, text };
}

describe('generated PDFs', () => {
  it('are one page with consistent cross-references', () => {
    const { objects, text } = checkStructure(
      makePdf([{ text: 'Hola' }, { text: 'Chau', size: 20, gap: 10 }]),
    );
    expect(objects).toBe(5);
    expect(text).toContain('/Count 1');
    expect(text).toContain('(Hola) Tj');
  });

  it('escape the characters that would end a text string', () => {
    expect(makePdf([{ text: 'a (b) \\ c' }]).toString('latin1')).toContain('(a \\(b\\) \\\\ c) Tj');
  });

  it('write Spanish letters as single WinAnsi bytes', () => {
    const pdf = makePdf([{ text: 'Aclaración ñ' }]);
    checkStructure(pdf);
    expect(pdf.includes(Buffer.from('Aclaraci\xf3n \xf1', 'latin1'))).toBe(true);
  });

  it('give the conditions form its title and the lines to fill in', () => {
    const { text } = checkStructure(condicionesPortavoPdf());
    for (const line of [
      'Corvanda - Constancia de condiciones del Portavo',
      'Nombre y apellido:',
      'DNI:',
      'Firma:',
    ]) {
      expect(text).toContain(line);
    }
  });
});
