/*
 * Tables of inputs and expected results pin how a rating is read as a number and how many stars it
 * lights.
 */
import { describe, expect, it } from 'vitest';
import { estrellasEncendidas, leerValoracion } from './estrellas';

describe('lit stars', () => {
  // Infinity lights 0, not 5, because the finite check comes before the clamp.
  it.each([
    [0, 0],
    [1, 1],
    [3.7, 3],
    [4.33, 4],
    [4.5, 4],
    [5, 5],
    [7, 5],
    [-2, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%s lights %s', (valor, encendidas) => {
    expect(estrellasEncendidas(valor)).toBe(encendidas);
  });
});

describe('rating read from the service', () => {
  it.each([
    [4.5, 4.5],
    ['3.7', 3.7],
    [' 2 ', 2],
    ['', 0],
    ['cuatro', 0],
    [null, 0],
    [false, 0],
  ])('%j reads as %s', (valor, numero) => {
    expect(leerValoracion(valor)).toBe(numero);
  });
});
