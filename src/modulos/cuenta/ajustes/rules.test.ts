/*
 * Checks how notification settings move between three forms: "si" and "no" in the account's
 * record, booleans for the boxes, and "true" and "false" in the request.
 */
import { describe, expect, it } from 'vitest';
import { decodificarAjustes } from '../../../service/ajustes';
import { decodificarUsuario } from '../../../service/usuario';
import { camposAjustes, conAjustes, marcasDe } from './rules';

describe('settings', () => {
  // Only the exact lowercase "si" ticks a box, so "SI" does not. A missing key, or settings that
  // are false or null instead of an object, leave the boxes unticked.
  it.each([
    [
      { notificaciones_email: 'si', notificaciones_sms: 'no' },
      { email: true, sms: false },
    ],
    [
      { notificaciones_email: 'no', notificaciones_sms: 'si' },
      { email: false, sms: true },
    ],
    [
      { notificaciones_email: '', notificaciones_sms: 'SI' },
      { email: false, sms: false },
    ],
    [{ notificaciones_sms: 'si' }, { email: false, sms: true }],
    [false, { email: false, sms: false }],
    [null, { email: false, sms: false }],
  ])('ticks the boxes of %j as %j', (ajustes, marcas) => {
    expect(marcasDe(decodificarAjustes(ajustes))).toEqual(marcas);
  });

  it('sends the boxes as "true" and "false" and keeps them in the record as "si" and "no"', () => {
    const marcas = { email: true, sms: false };
    expect(camposAjustes('7', marcas)).toEqual({
      cuenta: '7',
      notificaciones_email: 'true',
      notificaciones_sms: 'false',
    });
    const usuario = decodificarUsuario({ id: 7, usuario: 'ana', ajustes: { notificaciones_email: 'no' } })!;
    // The record starts with only the e-mail setting, at "no"; the result must hold both keys,
    // with the new values.
    const cambiado = conAjustes(usuario, marcas);
    expect(cambiado.ajustes).toEqual({ notificaciones_email: 'si', notificaciones_sms: 'no' });
    // Reading the new record back must give the same marks, since the reloaded screen draws its
    // boxes that way.
    expect(marcasDe(decodificarAjustes(cambiado.ajustes))).toEqual(marcas);
    // Apart from the settings, the rest of the account must come through unchanged.
    expect(cambiado).toEqual({ ...usuario, ajustes: cambiado.ajustes });
  });
});
