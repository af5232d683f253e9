/*
 * Pins which menu entries the guided tour visits, and in what order, for an account type and
 * level. Facturacion appears only for a `comisionista` at `premium`; the `basic` and empty levels
 * share the same seven steps. A `comitente` gets the same eight steps at both levels tried.
 */
import { describe, expect, it } from 'vitest';
import { pasosTutorial } from './rules';

describe('guided tour step lists', () => {
  it.each([
    [
      'comisionista',
      'premium',
      [
        'Calendario',
        'Notificaciones',
        'Mi cuenta',
        'Cuenta bancaria',
        'Facturacion',
        'Ajustes',
        'Cerrar cuenta',
        'Ayuda',
      ],
    ],
    [
      'comisionista',
      'basic',
      ['Calendario', 'Notificaciones', 'Mi cuenta', 'Cuenta bancaria', 'Ajustes', 'Cerrar cuenta', 'Ayuda'],
    ],
    [
      'comisionista',
      '',
      ['Calendario', 'Notificaciones', 'Mi cuenta', 'Cuenta bancaria', 'Ajustes', 'Cerrar cuenta', 'Ayuda'],
    ],
    [
      'comitente',
      '',
      [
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
      'comitente',
      'premium',
      [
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
  ])('%s at level %j walks %j', (tipo, nivel, entradas) => {
    // Comparing the entries in order catches a missing, extra or misplaced step, while the bubble
    // texts can change without breaking the test.
    expect(pasosTutorial(tipo, nivel).map((p) => p.entrada)).toEqual(entradas);
  });
});
