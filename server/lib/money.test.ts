/*
 * Pins down both text forms of an amount, plain decimal and with commas between thousands, in each
 * direction between text and whole cents. Refusals are covered as closely as readings: the plain
 * reader names its reason, while the other answers undefined.
 */
import { describe, expect, it } from 'vitest';
import { importeDecimal, importeConMiles, leerImporteDecimal, leerImporteConMiles } from './money';

describe('amounts as text', () => {
  it.each([
    ['0.2', 20],
    ['0.20', 20],
    ['1250.25', 125025],
    ['1500.5', 150050],
    ['7', 700],
    ['0', 0],
    ['999999999.99', 99999999999],
  ])('reads %s as %i cents', (text, centavos) => {
    expect(leerImporteDecimal(text)).toEqual({ ok: true, centavos });
  });

  // The pattern accepts any number of decimals and the length is checked afterwards, so these get
  // a reason of their own instead of `formato`.
  it.each(['1.255', '0.001', '10.999'])('refuses %s for its third decimal', (text) => {
    expect(leerImporteDecimal(text)).toEqual({ ok: false, motivo: 'decimales' });
  });

  // The last text fails on length alone: at most nine digits may stand before the point.
  it.each([
    '',
    ' 1',
    '1,5',
    '1.',
    '.5',
    '-1',
    '+1',
    '1e3',
    '01',
    '0x10',
    'NaN',
    'Infinity',
    '1 000',
    '1000000000',
  ])('refuses %j as not plain decimal notation', (text) => {
    expect(leerImporteDecimal(text)).toEqual({ ok: false, motivo: 'formato' });
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [150050, '1500.50'],
    [-2550, '-25.50'],
  ])('writes %i cents as %s', (centavos, text) => {
    expect(importeDecimal(centavos)).toBe(text);
  });

  it.each([
    ['0.3', '0.1', '0.20'],
    ['1500.50', '250.25', '1250.25'],
    ['100', '0.01', '99.99'],
  ])('%s − %s is exactly %s', (a, b, difference) => {
    // The cast skips the `ok` check; a refused text would give undefined, the difference NaN, and
    // `importeDecimal` would throw.
    const cents = (text: string) => (leerImporteDecimal(text) as { centavos: number }).centavos;
    expect(importeDecimal(cents(a) - cents(b))).toBe(difference);
  });

  it('refuses to write a fraction of a cent', () => {
    expect(() => importeDecimal(0.5)).toThrow(RangeError);
  });
});

describe('amounts in the app format', () => {
  it.each([
    ['0.13', 13],
    ['987.60', 98760],
    ['1,234.50', 123450],
    ['1,234,567.89', 123456789],
    ['-1,000.00', -100000],
  ])('reads %s as %i cents and writes it back', (text, centavos) => {
    expect(leerImporteConMiles(text)).toBe(centavos);
    expect(importeConMiles(centavos)).toBe(text);
  });

  // Two decimals are required, and commas from four digits on, so `12` and `1234.50` both fail.
  it.each(['1234.50', '1,23.50', '1,234.5', '01.00', ',123.00', '1.234,50', '12', ''])(
    'refuses %j',
    (text) => {
      expect(leerImporteConMiles(text)).toBeUndefined();
    },
  );
});
