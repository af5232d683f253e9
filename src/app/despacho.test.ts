/*
 * Checks `destino` by its results and by its parameter type: module names lead to their own
 * loader, while sign-out ignores the remember flag and a missing name depends on it.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { destino, MODULOS, type Modulo } from './despacho';

describe('ini dispatch', () => {
  it.each(MODULOS.map((m) => [m]))('enters %s by its own loader', (modulo) => {
    expect(destino(modulo, 'no')).toEqual({ loader: modulo });
  });

  // Without a name, the exact text `si` is needed: `SI` and an empty string lead to `ingresar`.
  it.each([
    ['cerrar_cuenta', 'si', 'cerrar_cuenta'],
    ['cerrar_cuenta', 'no', 'cerrar_cuenta'],
    [undefined, 'si', { loader: 'cuenta' }],
    [undefined, 'no', 'ingresar'],
    [undefined, '', 'ingresar'],
    [undefined, 'SI', 'ingresar'],
  ] as const)('%s with recordar_cuenta %j goes to %j', (modulo, recordar, expected) => {
    expect(destino(modulo, recordar)).toEqual(expected);
  });

  it('takes no module name outside the table, so a misspelt one is a compile error', () => {
    expectTypeOf(destino).parameter(0).toEqualTypeOf<Modulo | undefined>();
    expectTypeOf<'cuentas'>().not.toExtend<Modulo>();
    expectTypeOf<'Cuenta'>().not.toExtend<Modulo>();
  });
});
