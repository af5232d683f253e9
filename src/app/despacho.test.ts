import { describe, expect, it } from 'vitest';
import { destino, MODULOS } from './despacho';

describe('ini dispatch', () => {
  it.each(MODULOS.map((m) => [m]))('enters %s by its own loader', (modulo) => {
    expect(destino(modulo, 'no')).toEqual({ loader: modulo });
  });

  it.each([
    ['cerrar_cuenta', 'si', 'cerrar_cuenta'],
    ['cerrar_cuenta', 'no', 'cerrar_cuenta'],
    [undefined, 'si', { loader: 'cuenta' }],
    ['otra cosa', 'si', { loader: 'cuenta' }],
    [undefined, 'no', 'ingresar'],
    ['CUENTA', '', 'ingresar'],
    ['toString', 'no', 'ingresar'],
  ])('%s with recordar_cuenta %s goes to %j', (modulo, recordar, expected) => {
    expect(destino(modulo, recordar)).toEqual(expected);
  });
});
