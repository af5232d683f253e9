/*
 * Checks the two rules the bank forms rest on: when a form may be sent, and which list entry a
 * stored value selects. The completeness cases start from one valid record and replace a single
 * field, so the verdict depends on that field alone.
 */
import { describe, expect, it } from 'vitest';
import type { DatosCuentaBancaria } from '../../../service/cuenta_bancaria';
import { eleccion, formularioCompleto, TIPOS_CUENTA } from './rules';

/**
 * Has to pass every check itself, or the refusals below would prove nothing.
 */
const COMPLETO: DatosCuentaBancaria = {
  nombre_apellido: 'Bruno Díaz',
  tipo_numero: 'CUIL',
  numero: '20339876543',
  cbu_alias: 'bruno.portavo.cba',
  tipo_cuenta: 'Caja de ahorro',
};

describe('bank form completeness', () => {
  it('takes a form with every field filled and both lists chosen', () => {
    expect(formularioCompleto(COMPLETO)).toBe(true);
  });

  it.each<[string, Partial<DatosCuentaBancaria>]>([
    ['no holder', { nombre_apellido: '' }],
    ['no number', { numero: '' }],
    ['a number field holding letters', { numero: 'veinte' }],
    ['a number field holding digits and hyphens', { numero: '20-33987654-3' }],
    ['a number field holding blanks', { numero: '   ' }],
    ['no CBU or alias', { cbu_alias: '' }],
    ['the CUIT/CUIL list on its placeholder', { tipo_numero: '' }],
    ['the account-kind list on its placeholder', { tipo_cuenta: '' }],
    ['a kind of number outside the list', { tipo_numero: 'DNI' }],
    ['the account-kind entry text instead of its value', { tipo_cuenta: 'Caja de ahorro en pesos' }],
  ])('refuses a form with %s', (_caso, cambio) => {
    expect(formularioCompleto({ ...COMPLETO, ...cambio })).toBe(false);
  });

  // Only the numeric shape counts, after trimming: ' 42 ' is tested as '42', and '1e3' passes
  // through the exponent part of the pattern.
  it.each(['20339876543', '1.5', '1e3', ' 42 '])('counts "%s" in the number field as a number', (numero) => {
    expect(formularioCompleto({ ...COMPLETO, numero })).toBe(true);
  });
});

describe('list choice of a stored value', () => {
  // 'Cuenta sueldo' is not in the list, so it falls back to '', the placeholder's value.
  it.each([
    ['Cuenta corriente', 'Cuenta corriente'],
    ['Caja de ahorro', 'Caja de ahorro'],
    ['Cuenta sueldo', ''],
    ['', ''],
  ])('chooses for "%s" the entry "%s"', (valor, entrada) => {
    expect(eleccion(valor, TIPOS_CUENTA)).toBe(entrada);
  });
});
