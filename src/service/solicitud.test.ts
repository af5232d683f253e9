/*
 * Checks the reading of request records, their groups and their messages, mostly with fields that
 * are missing or badly shaped. The wire helper builds a complete raw record and una decodes it
 * with some fields replaced, so each row states just what differs.
 */
import { describe, expect, it } from 'vitest';
import { decodificarMensajes, decodificarSolicitud, entradasSolicitudes } from './solicitud';

/**
 * `paquete` is JSON text inside the record, as a string field, and its name holds quotes, a comma
 * and markup that must come through unchanged. The changes are spread last so that they win over
 * the defaults.
 */
const wire = (cambios: Record<string, unknown> = {}) => ({
  id: 7,
  id_seguimiento: 'ENC-AAAA-BBBB',
  alta: '01/06/2025 10:00',
  paquete: JSON.stringify({
    id: 3,
    nombre: 'Caja "frágil", <b>',
    largo: 10,
    ancho: 20.5,
    alto: 30,
    peso: 1.25,
    ubicacion: 'Calle 1',
  }),
  comisionista_usuario: 'bruno',
  comitente_usuario: 'ana',
  costo_comitente: '1,250.00',
  costo_comisionista: '1,000.00',
  estado: 'espera',
  estado_cliente: 'espera',
  estado_pago_cliente: 'impago',
  estado_portavo: 'no_tiene_el_paquete',
  link_pago_mp: 'http://localhost/pago/x',
  voto: { estado_voto: false },
  ...cambios,
});

const una = (cambios: Record<string, unknown>) => decodificarSolicitud(wire(cambios));

describe('decodificarSolicitud', () => {
  it('reads every field as text and the package snapshot once', () => {
    // The snapshot's own id, 3, is not among the expected `paquete` keys; that nested object must
    // match exactly, so passing the id through would fail.
    expect(una({})).toEqual(
      expect.objectContaining({
        id: '7',
        paquete: {
          nombre: 'Caja "frágil", <b>',
          largo: '10',
          ancho: '20.5',
          alto: '30',
          peso: '1.25',
          ubicacion: 'Calle 1',
        },
        votada: false,
      }),
    );
  });

  it.each([
    ['text that is no JSON', 'no es json'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
    ['no text at all', 42],
  ])('reads a package snapshot of %s as none', (_caso, paquete) => {
    // '[1, 2]' and 'null' parse without error, so a successful parse is not enough: the result
    // must also be an object and not a list.
    expect(una({ paquete }).paquete).toBeNull();
  });

  it.each([
    [{ estado_voto: false }, false],
    [{ estado_voto: true, voto: 4 }, true],
    [{ estado_voto: 'no' }, true],
    [undefined, true],
  ])('reads the rating %o as rated: %s', (voto, votada) => {
    // Just the boolean false reads as unrated. The text 'no' and a missing rating both count as
    // rated.
    expect(una({ voto }).votada).toBe(votada);
  });
});

describe('entradasSolicitudes', () => {
  it('reads false, empty and unreadable groups as empty lists, and skips entries that are no records', () => {
    // The surviving entry is expected back exactly as wire() built it, with its numeric id and
    // `paquete` still as text, so grouping does not decode the entries.
    expect(
      entradasSolicitudes({ espera: false, aceptado: [], finalizado: 'x', rechazados: [null, 3, wire()] }),
    ).toEqual({
      espera: [],
      aceptado: [],
      finalizado: [],
      rechazados: [wire()],
    });
    expect(entradasSolicitudes(undefined)).toEqual({
      espera: [],
      aceptado: [],
      finalizado: [],
      rechazados: [],
    });
  });
});

describe('decodificarMensajes', () => {
  it('reads each message as text, and an answer without a list as none', () => {
    expect(
      decodificarMensajes([
        { de: { tipo: 'comisionista', usuario: 'bruno' }, mensaje: 'Hola', alta: 'x', documento_url: '' },
        'no',
      ]),
    ).toEqual([{ tipo: 'comisionista', usuario: 'bruno', mensaje: 'Hola', alta: 'x', documento_url: '' }]);
    // A message without `de` is kept with an empty author, unlike the text 'no' above, which is
    // dropped.
    expect(decodificarMensajes([{ mensaje: 5 }])).toEqual([
      { tipo: '', usuario: '', mensaje: '5', alta: '', documento_url: '' },
    ]);
    // Undefined tells an answer without a list apart from a list that holds no messages.
    expect(decodificarMensajes(undefined)).toBeUndefined();
    expect(decodificarMensajes(false)).toBeUndefined();
  });
});
