/*
 * Pins down the pure rules behind a pickup quote and request, calling them directly with literal
 * inputs. The cases follow the path of one request: the locality flag and the query go out, the
 * answer's numbers are read and formatted, and the package travels on as JSON text. The last cases
 * cover what the summary shows and when confirming is allowed. Most expectations are exact texts,
 * so a change of digits, key order or spacing shows up here.
 */
import { describe, expect, it } from 'vitest';
import { decodificarPaquetes } from '../../../service/paquete';
import {
  confirmarHabilitado,
  consultaCotizacion,
  formatearMonto,
  leerDecimal,
  lineasDireccion,
  mismaLocalidad,
  montosDe,
  textoJsonPaquete,
} from './rules';

describe('amount format', () => {
  // Rounding looks at the stored double, not the decimal typed: 0.125 is an exact tie and goes up
  // to 0.13, while 1.005 and 2.675 are stored just below the half and go down. Grouping comes
  // after rounding, so 999.995 becomes 1000.00 and then gains its comma. The sign is dropped when
  // no nonzero digit is left, as for -0.001. 1e21 takes the branch that avoids toFixed's exponent.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.5, '0.50'],
    [0, '0.00'],
    [7, '7.00'],
    [999.995, '1,000.00'],
    [1000, '1,000.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-0.125, '-0.13'],
    [-1234567.891, '-1,234,567.89'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('%d → %s', (monto, texto) => {
    expect(formatearMonto(monto)).toBe(texto);
  });

  it('gives the sender the cost and the courier the cost times his share, in double precision', () => {
    // The sender's amount is the cost unchanged; the courier's is 1234.5 × 0.8 = 987.6, rounded
    // only when it is formatted.
    expect(montosDe(1234.5, 0.8)).toEqual({ costo_comitente: '1,234.50', costo_comisionista: '987.60' });
    // 0.1 × 3 is 0.30000000000000004 as a double: still 0.30.
    expect(montosDe(0.1, 3).costo_comisionista).toBe('0.30');
  });
});

describe('same-locality flag', () => {
  const rosario = 'Rosario, Santa Fe';
  // Columns are package, courier and sender. The three rows after the matching ones change one
  // party at a time, so dropping a party from the comparison would fail a row. The rows after them
  // show that letter case, accents and Unicode composition all count, with no normalisation.
  it.each([
    [rosario, rosario, rosario, 'si'],
    ['Córdoba, Córdoba', 'Córdoba, Córdoba', 'Córdoba, Córdoba', 'si'],
    [rosario, rosario, 'Córdoba, Córdoba', 'no'],
    [rosario, 'Córdoba, Córdoba', rosario, 'no'],
    ['Córdoba, Córdoba', rosario, rosario, 'no'],
    [rosario, 'rosario, santa fe', rosario, 'no'],
    ['Córdoba, Córdoba', 'Cordoba, Córdoba', 'Córdoba, Córdoba', 'no'],
    // The same letters, the accent written as a separate mark: another text.
    ['Córdoba, Córdoba', 'Co\u0301rdoba, Córdoba', 'Córdoba, Córdoba', 'no'],
    ['', '', '', 'si'],
  ])('package %j, courier %j, sender %j → %s', (paquete, comisionista, remitente, flag) => {
    expect(mismaLocalidad(paquete, comisionista, remitente)).toBe(flag);
  });
});

describe("the package's JSON text", () => {
  it('keeps the keys in the order received, every field, and each value its JSON type', () => {
    // Parsing from text fixes the key order, because JavaScript keeps non-numeric string keys in
    // the order they were added.
    const registro = JSON.parse(
      '{"nombre":"Caja","id":7,"asignado":false,"archivos":false,"extra":{"b":1,"a":[1,"2"]},"alta":"01/06/2025 10:00"}',
    );
    // Compared as text on purpose: an object comparison would pass even if the keys came out in
    // another order.
    expect(textoJsonPaquete(registro)).toBe(
      '{"nombre":"Caja","id":7,"asignado":false,"archivos":false,"extra":{"b":1,"a":[1,"2"]},"alta":"01/06/2025 10:00"}',
    );
  });

  // The first column only titles the case. Backslashes here pass through two levels of escaping:
  // the value holds one backslash before "cosas", its JSON text holds two, and the TypeScript
  // literal spells those as four. For numbers, JavaScript switches to an exponent from 1e21
  // upwards and below 0.000001, which is why 0.000001 stays decimal and 1e-7 does not.
  it.each([
    [
      'accents and ñ as they are',
      { ciudad: 'Córdoba, Córdoba', nombre: 'Ñandú' },
      '{"ciudad":"Córdoba, Córdoba","nombre":"Ñandú"}',
    ],
    [
      'a quote and a backslash escaped',
      { nombre: 'Caja "frágil" C:\\cosas' },
      '{"nombre":"Caja \\"frágil\\" C:\\\\cosas"}',
    ],
    ['control characters escaped', { nombre: 'a\nb\tc\u0001' }, '{"nombre":"a\\nb\\tc\\u0001"}'],
    ['a slash and line separators left alone', { nombre: 'a/b\u2028' }, '{"nombre":"a/b\u2028"}'],
    [
      'numbers in their shortest round-trip text',
      { peso: 4.5, largo: 30, alto: 0.1 + 0.2, volumen: 1e21, lat: -32.9468, chico: 0.000001, menor: 1e-7 },
      '{"peso":4.5,"largo":30,"alto":0.30000000000000004,"volumen":1e+21,"lat":-32.9468,"chico":0.000001,"menor":1e-7}',
    ],
  ])('%s', (_, registro, texto) => {
    expect(textoJsonPaquete(registro)).toBe(texto);
  });

  it('writes numbers read from the service as the number text rule does, not as they were spelled', () => {
    // Parsing discards the spelling: 2.50 becomes 2.5, 1E2 becomes 100, and negative zero is
    // written as plain 0.
    expect(textoJsonPaquete(JSON.parse('{"peso":2.50,"alto":1E2,"ancho":-0}'))).toBe(
      '{"peso":2.5,"alto":100,"ancho":0}',
    );
  });
});

describe('quote query', () => {
  it('sends the measures and coordinates as the records hold them, in the order the service takes them', () => {
    // The latitude is a number and the longitude a text, so both forms go through the decoder
    // before the query is built.
    const [paquete] = decodificarPaquetes([
      {
        id: 2,
        nombre: 'Notebook',
        largo: 40,
        ancho: 30,
        alto: 8,
        peso: 2.8,
        ubicacion_latitud: -31.4135,
        ubicacion_longitud: '-64.1888',
        ciudad: 'Córdoba, Córdoba',
        asignado: false,
      },
    ]);
    const consulta = consultaCotizacion(paquete!, { latitud: '-32.94682', longitud: '-60.63932' }, 'no');
    // Entries are compared as a list because comparing objects would ignore key order. The origin
    // comes from the package and the destination from the courier, whose texts pass through
    // untouched; final_portavo is a fixed "si", while the last key carries the flag passed in.
    expect(Object.entries(consulta)).toEqual([
      ['origen_latitud', '-31.4135'],
      ['origen_longitud', '-64.1888'],
      ['destino_latitud', '-32.94682'],
      ['destino_longitud', '-60.63932'],
      ['alto', '8'],
      ['ancho', '30'],
      ['largo', '40'],
      ['peso', '2.8'],
      ['final_portavo', 'si'],
      ['cliente_portavo_misma_localidad', 'no'],
    ]);
  });

  // Text must match the decimal pattern after trimming, so a comma as in "12,5" is refused while
  // an exponent is accepted. null and true must give undefined: a bare Number() would turn them
  // into 0 and 1, which would pass for real amounts.
  it.each([
    [1234.5, 1234.5],
    ['0.8', 0.8],
    [' 7280.4 ', 7280.4],
    ['1e3', 1000],
    ['', undefined],
    ['12,5', undefined],
    ['abc', undefined],
    [null, undefined],
    [Infinity, undefined],
    [true, undefined],
  ])('reads %j from the answer as %j', (valor, numero) => {
    expect(leerDecimal(valor)).toBe(numero);
  });
});

describe('summary and confirmation', () => {
  it('breaks the pickup address after every comma', () => {
    // The split falls after the comma and removes nothing, so the space that followed it starts
    // the next line and joining the pieces gives back the address.
    expect(lineasDireccion('Av. Colón 1200, Córdoba, Córdoba, Argentina')).toEqual([
      'Av. Colón 1200,',
      ' Córdoba,',
      ' Córdoba,',
      ' Argentina',
    ]);
    expect(lineasDireccion('Sin comas')).toEqual(['Sin comas']);
  });

  // All three conditions must hold at once. The third row is the delicate one: an earlier quote
  // succeeded, but a newer one is still running, so the button stays off.
  it.each([
    [{ cotizado: false, cotizando: 0, enviando: false }, false],
    [{ cotizado: true, cotizando: 0, enviando: false }, true],
    [{ cotizado: true, cotizando: 1, enviando: false }, false],
    [{ cotizado: true, cotizando: 0, enviando: true }, false],
    [{ cotizado: false, cotizando: 1, enviando: false }, false],
  ])('%j: Confirmar on is %s', (estado, habilitado) => {
    expect(confirmarHabilitado(estado)).toBe(habilitado);
  });
});
