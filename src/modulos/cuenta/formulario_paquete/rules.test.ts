/*
 * Pins the rules behind the new-package and editing forms with tables of inputs and exact results,
 * without a page or a service. The cases follow a package through the forms: dimension texts
 * become a volume, the street enables the button, the geocoder's answer is taken or refused,
 * missing fields are found and the fields to send are built.
 */
import { describe, expect, it } from 'vitest';
import {
  calcular_volumen_paquete,
  calleDe,
  camposEnviados,
  direccionGeocodificada,
  faltanCamposActualizar,
  faltanCamposNuevo,
  habilitaEnvio,
  textoVolumen,
  type CamposPaquete,
} from './rules';

describe('the package volume', () => {
  // An empty, blank or zero dimension makes the volume 0, which is written as an empty text and
  // not as "0". In the second row 12.5 × 7.3 × 4.1 is 374.125 on paper; the double falls just
  // short of it and is expected unrounded.
  it.each([
    [['10', '20', '30'], 6000, '6000'],
    [['12.5', '7.3', '4.1'], 374.12499999999994, '374.12499999999994'],
    [['0.5', '0.5', '0.5'], 0.125, '0.125'],
    [['1', '1', '0.000001'], 0.000001, '0.000001'],
    [['', '20', '30'], 0, ''],
    [['10', '', '30'], 0, ''],
    [['10', '20', ''], 0, ''],
    [['0', '20', '30'], 0, ''],
    [['10', '0.0', '30'], 0, ''],
    [['10', '20', '00'], 0, ''],
    [['10', '20', ' '], 0, ''],
  ])('of %j is %d, written "%s"', ([largo, ancho, alto], volumen, texto) => {
    const calculado = calcular_volumen_paquete(largo!, ancho!, alto!);
    expect(calculado).toBe(volumen);
    expect(textoVolumen(calculado)).toBe(texto);
  });

  it('multiplies length by width first, then by height', () => {
    // (0.1 × 0.2) × 0.3 and 0.1 × (0.2 × 0.3) differ in the last bit.
    expect(calcular_volumen_paquete('0.1', '0.2', '0.3')).toBe(0.1 * 0.2 * 0.3);
    // Shows that the two groupings differ for these inputs; if they did not, the check above would
    // pass with either order.
    expect(calcular_volumen_paquete('0.1', '0.2', '0.3')).not.toBe(0.1 * (0.2 * 0.3));
  });
});

describe('the street enabling rule', () => {
  // The house emoji is two UTF-16 units but one code point, so a plain length check would wrongly
  // enable the button. Blanks are not trimmed: two of them are enough.
  it.each([
    ['', false],
    ['a', false],
    ['ñ', false],
    ['🏠', false],
    ['ab', true],
    ['  ', true],
    ['San Martín 300', true],
  ])('"%s" enables the button: %s', (calle, habilita) => {
    expect(habilitaEnvio(calle)).toBe(habilita);
  });
});

describe('the geocoded address', () => {
  const lugar = {
    address: 'San Martín 300, Rosario, Santa Fe, Argentina',
    lat: -32.9,
    lng: -60.6,
  };

  // The third row carries a usable result, so its status alone refuses it. In the last row the
  // first address is empty and the good one behind it is not tried.
  it.each([
    [{ status: 'ZERO_RESULTS', results: [] }, 'Vuelva a ingresar una direccion valida por favor.'],
    [{ status: 'ERROR', results: [] }, 'Vuelva a ingresar una direccion valida por favor.'],
    [{ status: 'OVER_QUERY_LIMIT', results: [lugar] }, 'Vuelva a ingresar una direccion valida por favor.'],
    [
      { status: 'OK', results: [{ ...lugar, address: '' }, lugar] },
      'Ingresa una direccion valida por favor.',
    ],
  ])('%j is refused with its text', (geocodificacion, toast) => {
    expect(direccionGeocodificada(geocodificacion)).toEqual({ ok: false, toast });
  });

  it('takes the first result', () => {
    const otro = { ...lugar, address: 'otro' };
    expect(direccionGeocodificada({ status: 'OK', results: [lugar, otro] })).toEqual({
      ok: true,
      resultado: lugar,
    });
  });
});

const CAMPOS: CamposPaquete = {
  nombre: 'Caja',
  largo: '10',
  ancho: '20',
  alto: '30',
  peso: '0',
  calle: 'San Martín 300',
};

describe('the checks after geocoding', () => {
  // The last two columns part only on the locality, which the new form needs, and the street,
  // which the editing form needs. A weight of "0" counts as filled in, since only the empty text
  // is missing.
  it.each([
    ['nothing missing, a weight of 0', {}, 6000, 'Rosario, Santa Fe', false, false],
    ['no description', { nombre: '' }, 6000, 'Rosario, Santa Fe', true, true],
    ['no volume', {}, 0, 'Rosario, Santa Fe', true, true],
    ['no weight', { peso: '' }, 6000, 'Rosario, Santa Fe', true, true],
    ['no locality', {}, 6000, null, true, false],
    ['no street', { calle: '' }, 6000, 'Rosario, Santa Fe', false, true],
  ])('%s: new form missing %s, editing form missing %s', (_c, cambio, volumen, localidad, nuevo, edicion) => {
    const campos = { ...CAMPOS, ...cambio };
    expect(faltanCamposNuevo(campos, volumen, localidad)).toBe(nuevo);
    expect(faltanCamposActualizar(campos, volumen)).toBe(edicion);
  });
});

describe('what is sent', () => {
  it('sends the texts as typed, the formatted address and the numbers the client made', () => {
    const campos = { ...CAMPOS, largo: '12.50', ancho: '7.3', alto: '4.1', peso: '1.0' };
    const direccion = {
      address: 'San Martín 300, Rosario, Santa Fe, Argentina',
      lat: -32.94682,
      lng: -60,
    };
    const enviados = camposEnviados(campos, 374.12499999999994, direccion, 'Rosario, Santa Fe');
    // Comparing the entries as a list checks the order of the fields as well, which comparing two
    // objects would not.
    expect(Object.entries(enviados)).toEqual([
      ['nombre', 'Caja'],
      ['alto', '4.1'],
      ['ancho', '7.3'],
      ['largo', '12.50'],
      ['volumen', '374.12499999999994'],
      ['peso', '1.0'],
      ['ubicacion', 'San Martín 300, Rosario, Santa Fe, Argentina'],
      ['latitud', '-32.94682'],
      ['longitud', '-60'],
      ['ciudad', 'Rosario, Santa Fe'],
    ]);
  });

  // Only a comma followed by a blank ends the street, so the third text comes back whole.
  it.each([
    ['Bv. Oroño 1234, Rosario, Santa Fe, Argentina', 'Bv. Oroño 1234'],
    ['Rosario, Santa Fe, Argentina', 'Rosario'],
    ['Bv. Oroño 1234,Rosario', 'Bv. Oroño 1234,Rosario'],
    ['', ''],
  ])('takes the street of "%s" as "%s"', (ubicacion, calle) => {
    expect(calleDe(ubicacion)).toBe(calle);
  });
});
