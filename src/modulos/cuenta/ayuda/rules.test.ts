/*
 * Checks the two help rules against tables of cases, one test per row; the placeholders in the
 * titles are filled from the row.
 */
import { describe, expect, it } from 'vitest';
import { conjuntoDe, formularioCompleto } from './rules';

describe('help rules', () => {
  it.each([
    ['comitente', 'comitente'],
    ['comisionista', 'comisionista'],
    ['', 'comisionista'],
    ['Comitente', 'comisionista'],
    ['administrador', 'comisionista'],
  ])('an account of type %j reads the %s set', (tipo, conjunto) => {
    expect(conjuntoDe(tipo)).toBe(conjunto);
  });

  // A single space counts as text, for the rule compares without trimming.
  it.each([
    ['Facturación', '¿Cuándo cobro?', true],
    ['Otro', ' ', true],
    ['', '¿Cuándo cobro?', false],
    ['Facturación', '', false],
    ['Seleccione el motivo de su consulta', 'Hola', false],
  ])('reason %j with the text %j is complete: %s', (motivo, mensaje, completo) => {
    expect(formularioCompleto(motivo, mensaje)).toBe(completo);
  });
});
