/*
 * Pins what the account record decoder accepts and what it makes of badly typed fields, then two
 * helpers that work on its result. The unread count and the enabling bar get their input through
 * `decodificarUsuario` rather than from hand-built records, so these cases also cover the decoding
 * that the helpers rely on.
 */
import { describe, expect, it } from 'vitest';
import { contarNoVistos, decodificarUsuario, muestraBarraHabilitacion } from './usuario';

describe('account record decoder', () => {
  // The empty id matters because `Number('')` is 0, which would pass as a whole number; the digit
  // pattern needs at least one digit and so rejects it.
  it.each([
    ['no object', 'usuario'],
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['no id', { usuario: 'ana' }],
    ['a fractional id', { id: 1.5 }],
    ['a negative id', { id: -1 }],
    ['an id that is not a number', { id: '1 OR 1=1' }],
    ['an empty id', { id: '' }],
  ])('takes %s for no record', (_caso, value) => {
    expect(decodificarUsuario(value)).toBeNull();
  });

  it('reads every text field as text, whatever the service sent, and the id as the text sent back', () => {
    const usuario = decodificarUsuario({
      id: 7,
      usuario: 'ana',
      nombre: null,
      total_fondos: 1500.5,
      modo_ausente: true,
      direccion: { calle: 'x' },
    })!;
    // Only strings and numbers survive as text: 1500.5 becomes "1500.5", while null, true, an
    // object and the absent `apellido` all give the empty text.
    expect(usuario).toMatchObject({
      id: '7',
      usuario: 'ana',
      nombre: '',
      total_fondos: '1500.5',
      modo_ausente: '',
      direccion: '',
      apellido: '',
    });
    expect(decodificarUsuario({ id: '12' })?.id).toBe('12');
  });

  it('reads a list sent as false, or as anything but a list, as an empty list', () => {
    const usuario = decodificarUsuario({
      id: 1,
      notificaciones: false,
      novedades: 'x',
      cuentas: [{ id: 3 }],
    })!;
    // An entry such as `{ id: 3 }` passes through undecoded, its id still a number.
    expect([usuario.notificaciones, usuario.novedades, usuario.cuentas]).toEqual([[], [], [{ id: 3 }]]);
  });

  it('keeps the lists that later screens decode as the service sent them, and drops unknown fields', () => {
    const solicitudes = { espera: [{ id: 1 }], aceptado: false, finalizado: false, rechazados: false };
    const usuario = decodificarUsuario({
      id: 1,
      solicitudes,
      paquetes: false,
      reputacion: { votos: [] },
      extra: 1,
    })!;
    // `paquetes` stays false here, unlike `notificaciones` above, because its own decoder handles
    // that form.
    expect(usuario).toMatchObject({ solicitudes, paquetes: false, reputacion: { votos: [] } });
    expect(usuario).not.toHaveProperty('extra');
  });
});

describe('unread counts', () => {
  // The state is compared exactly, so "NO_VISTO" does not count, and entries that are not objects
  // are skipped without an error.
  it.each([
    [[{ estado: 'visto' }, { estado: 'no_visto' }, { estado: 'visto' }], 1],
    [[{ estado: 'no_visto' }, { estado: 'no_visto' }], 2],
    [false, 0],
    [[], 0],
    [[{ estado: 'NO_VISTO' }, {}, null, 'no_visto'], 0],
  ] as const)('%j counts %i', (notificaciones, count) => {
    expect(contarNoVistos(decodificarUsuario({ id: 1, notificaciones })!.notificaciones)).toBe(count);
  });
});

describe('enabling bar', () => {
  // For a courier any state but "aprobado" shows the bar, even "en_revision", which the wire type
  // does not list; a sender never sees it.
  it.each([
    ['comisionista', 'aprobado', false],
    ['comisionista', 'sin_documentacion', true],
    ['comisionista', 'desaprobado', true],
    ['comisionista', 'en_revision', true],
    ['comitente', 'sin_documentacion', false],
    ['comitente', 'aprobado', false],
  ])('%s with %s: shown %s', (tipo, estado_documentacion, barra) => {
    expect(muestraBarraHabilitacion(decodificarUsuario({ id: 1, tipo, estado_documentacion })!)).toBe(barra);
  });
});
