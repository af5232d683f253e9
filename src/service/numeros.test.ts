/*
 * Checks textoNumero on fixed rows and then on a long run of generated doubles. Each generated
 * text must be in plain notation, read back to the same double and use no more significant digits
 * than needed. The generator starts from a fixed seed, so a failing number comes up again on the
 * next run.
 */
import { describe, expect, it } from 'vitest';
import { textoNumero } from './numeros';

/** Significant digits of a plain decimal text. */
const cifras = (texto: string) =>
  texto
    .replace(/^-/, '')
    .replace('.', '')
    .replace(/^0+|0+$/g, '').length;

describe('the number text rule', () => {
  it.each([
    [63, '63'],
    [6000, '6000'],
    [12.5 * 7.3 * 4.1, '374.12499999999994'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-32.94682, '-32.94682'],
    [-60.63932, '-60.63932'],
    [-0, '0'],
    [0.000001, '0.000001'],
    [0.0000012345, '0.0000012345'],
    [123456789012345680000, '123456789012345680000'],
    [999999999999999900000, '999999999999999900000'],
    [2 ** 53 + 2, '9007199254740994'],
  ])('writes %d as %s', (numero, texto) => {
    expect(textoNumero(numero)).toBe(texto);
  });

  it('reads back to the same double, with no shorter text that would, and never an exponent in range', () => {
    let semilla = 7;
    const azar = () => (semilla = (semilla * 16807) % 2147483647) / 2147483647;
    for (let vez = 0; vez < 20_000; vez++) {
      // Magnitudes spread over the whole range without an exponent, both signs.
      const numero = (azar() < 0.5 ? -1 : 1) * 10 ** (azar() * 27 - 6) * (1 + azar());
      // The last factor can push a draw out of range: 10^20.9 × 1.5 is about 1.19 × 10^21, where
      // the text would carry an exponent.
      if (Math.abs(numero) < 1e-6 || Math.abs(numero) >= 1e21) continue;
      const texto = textoNumero(numero);
      expect(texto).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(texto)).toBe(numero);
      // A one-digit text leaves 0 here, and toPrecision(0) throws a RangeError, hence the guard.
      const menos = cifras(texto) - 1;
      if (menos > 0) expect(Number(numero.toPrecision(menos))).not.toBe(numero);
    }
    // Twenty thousand draws take about two seconds alone, more beside the other suites.
  }, 30_000);

  it('writes integral values without a point, however large below 10^21', () => {
    for (const numero of [1, 10, 1e15, 2 ** 60, 1e20, 4.5e20]) expect(textoNumero(numero)).not.toContain('.');
  });
});
