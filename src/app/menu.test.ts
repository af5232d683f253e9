/*
 * Pins down which side-menu entries each account type and level sees, their order, and the
 * greeting's text. The cases run the real `ENTRADAS_MENU` table through `entradaVisible`, so a
 * change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ENTRADAS_MENU, entradaVisible, saludo } from './menu';

/**
 * Headings and dividers yield an empty array, which `flatMap` drops; table order is kept, so
 * `toEqual` checks order as well as membership.
 */
const visibles = (tipo: string, nivel: string) =>
  ENTRADAS_MENU.flatMap((e) => (e.tipo === 'entrada' && entradaVisible(e, tipo, nivel) ? [e.texto] : []));

const AMBOS = ['Seguimiento', 'Notificaciones', 'Mi cuenta', 'Ajustes', 'Cerrar cuenta', 'Ayuda'];

// For a `comisionista`, only level `basic` loses 'Facturacion'; an empty level keeps it. An
// unknown or empty type gets nothing, not even the `ambos` entries.
describe('side menu by account', () => {
  it.each([
    [
      'comitente',
      '',
      [
        'Seguimiento',
        'Notificaciones',
        'Buscar portavo',
        'Paquetes',
        'Favoritos',
        'Mi cuenta',
        'Ajustes',
        'Cerrar cuenta',
        'Ayuda',
      ],
    ],
    [
      'comisionista',
      'premium',
      [
        'Seguimiento',
        'Calendario',
        'Notificaciones',
        'Mi cuenta',
        'Cuenta bancaria',
        'Facturacion',
        'Ajustes',
        'Reputacion',
        'Cerrar cuenta',
        'Ayuda',
      ],
    ],
    [
      'comisionista',
      '',
      [
        'Seguimiento',
        'Calendario',
        'Notificaciones',
        'Mi cuenta',
        'Cuenta bancaria',
        'Facturacion',
        'Ajustes',
        'Reputacion',
        'Cerrar cuenta',
        'Ayuda',
      ],
    ],
    [
      'comisionista',
      'basic',
      [
        'Seguimiento',
        'Calendario',
        'Notificaciones',
        'Mi cuenta',
        'Cuenta bancaria',
        'Ajustes',
        'Reputacion',
        'Cerrar cuenta',
        'Ayuda',
      ],
    ],
    ['otro', '', []],
    ['', '', []],
  ])('%s %s sees %j', (tipo, nivel, entradas) => {
    expect(visibles(tipo, nivel)).toEqual(entradas);
  });

  it('lists the entries of both types in the menu order', () => {
    // Filtering by `AMBOS` makes a missing, doubled or moved entry fail.
    expect(ENTRADAS_MENU.map((e) => e.texto).filter((t) => AMBOS.includes(t))).toEqual(AMBOS);
  });

  it('greets with the account name in capitals, as text', () => {
    expect(saludo('ana')).toBe('Bienvenido ANA');
    // Tags are upper-cased, neither stripped nor escaped.
    expect(saludo('<b>x</b>')).toBe('Bienvenido <B>X</B>');
  });
});
