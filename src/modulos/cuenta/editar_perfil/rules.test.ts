/*
 * Pins the pure rules behind the profile form: the phone, the fill-in from the stored record, the
 * ordered checks of a save, and what is sent and kept after it. The phone cases go from stored
 * text to two parts and back to text, then through key filtering and cleaning. The save cases
 * spoil one set of valid data, which also fixes the refusal that wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import type { GeocodingAnswer } from '../../../platform/geocoder';
import { decodificarUsuario, type Usuario } from '../../../service/usuario';
import {
  camposGuardado,
  COMPLETA_CAMPOS,
  direccionAGeocodificar,
  escribirTelefono,
  limpiarTelefono,
  registroGuardado,
  rellenoPerfil,
  revisarGuardado,
  teclaTelefono,
  telefonoGuardado,
  textosMensaje,
  type DatosGuardado,
  type Escritos,
} from './rules';

/**
 * Goes through the service's decoder, so the fields a case leaves out hold the decoder's own
 * defaults and each case names just what it tests.
 */
const usuario = (campos: Record<string, unknown>): Usuario => decodificarUsuario({ id: 1, ...campos })!;

describe('the phone pair and its text', () => {
  it.each([
    ['11-12345678', '11', '12345678'],
    ['341-5550101', '341', '5550101'],
    // The number runs up to the next "-"; the text stays as stored until a phone field is typed into.
    ['11-1234-5678', '11', '1234'],
    ['11', '11', null],
    ['-12345678', null, '12345678'],
    ['', null, null],
  ])('reads the stored %j as area %j and number %j', (stored, area, numero) => {
    // The text is compared with the stored one because the parts cannot always rebuild it: '11'
    // has no hyphen, and '11-1234-5678' loses its last group.
    expect(telefonoGuardado(stored)).toEqual({ area, numero, texto: stored });
  });

  it('writes the text anew from both parts at every change, and unsets an emptied part', () => {
    let telefono = telefonoGuardado('');
    telefono = escribirTelefono(telefono, 'area', '11');
    expect(telefono).toEqual({ area: '11', numero: null, texto: '11-' });
    telefono = escribirTelefono(telefono, 'numero', '12345678');
    expect(telefono).toEqual({ area: '11', numero: '12345678', texto: '11-12345678' });
    // The hyphen is written whatever the parts hold, so an emptied area leaves '-12345678'. An
    // incomplete phone is therefore recognised by a null part, not by an empty text.
    telefono = escribirTelefono(telefono, 'area', '');
    expect(telefono).toEqual({ area: null, numero: '12345678', texto: '-12345678' });
  });

  // A 0 is refused only as the first digit: it fails on '' and passes on '1'. Keys such as
  // 'Backspace' pass because their names are longer than one character, not because they are
  // listed.
  it.each([
    ['0', '', false],
    ['0', '1', true],
    ['1', '', true],
    ['a', '', false],
    ['-', '11', false],
    [' ', '11', false],
    ['Backspace', '11', true],
    ['Delete', '', true],
    ['Tab', '', true],
    ['ArrowLeft', '11', true],
    // A phone keyboard that names no key: what it writes is cleaned as it arrives.
    ['Unidentified', '', true],
  ])('takes the key %j in a field reading %j: %s', (key, valor, acepta) => {
    expect(teclaTelefono(key, valor)).toBe(acepta);
  });

  it('lets shortcuts through, such as pasting', () => {
    // Without the shortcut flag the same 'v' would be refused, being a single character and no
    // digit.
    expect(teclaTelefono('v', '', true)).toBe(true);
  });

  // Cleaning drops non-digits, then leading zeros, then cuts to the part's length. '15-1234 5678'
  // becomes '1512345678' and is cut to '15123456'. Cutting before dropping zeros would lose
  // digits: an area typed as '01234' would keep '123' instead of '1234'. The 0 of '10' stays
  // because it does not lead.
  it.each([
    ['011', 'area', '11'],
    ['(0341)', 'area', '341'],
    ['123456', 'area', '1234'],
    ['15-1234 5678', 'numero', '15123456'],
    ['0000', 'numero', ''],
    ['10', 'area', '10'],
  ] as const)('keeps of %j in the %s field %j', (texto, cual, limpio) => {
    expect(limpiarTelefono(texto, cual)).toBe(limpio);
  });
});

describe('the fill-in from the stored record', () => {
  it('splits the telephone and takes the street from the address', () => {
    expect(
      rellenoPerfil(
        usuario({
          telefono: '11-12345678',
          direccion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
          sexo: 'femenino',
        }),
      ),
    ).toEqual({
      sexo: 'femenino',
      telefono: { area: '11', numero: '12345678', texto: '11-12345678' },
      calle: 'Bv. Oroño 1234',
    });
  });

  // The comparison is exact, so the capital of 'Femenino' leaves no choice made.
  it.each([
    ['masculino', 'masculino'],
    ['', ''],
    ['Femenino', ''],
    ['otro', ''],
  ])('chooses the sex %j as %j', (sexo, elegido) => {
    expect(rellenoPerfil(usuario({ sexo })).sexo).toBe(elegido);
  });

  // An address without ', ' is not split, so the whole of it counts as the street.
  it.each([
    ['', ''],
    ['San Martín 2500', 'San Martín 2500'],
  ])('takes the street of the address %j as %j', (direccion, calle) => {
    expect(rellenoPerfil(usuario({ direccion })).calle).toBe(calle);
  });
});

describe('the checks of a save', () => {
  const encontrada = (direccion = 'Urquiza 1200, Paraná, Entre Ríos, Argentina'): GeocodingAnswer => ({
    status: 'OK',
    results: [{ address: direccion, lat: -31.73197, lng: -60.5238 }],
  });
  // Passes every check, so a refusal below comes from the changes of its own row.
  const BIEN: DatosGuardado = {
    localidad: 'Paraná, Entre Ríos',
    geocodificacion: encontrada(),
    provincia: 'Entre Ríos',
    ciudad: 'Paraná',
    calle: 'Urquiza 1200',
    telefono: telefonoGuardado('343-4550101'),
  };
  const SIN_TELEFONO = telefonoGuardado('');

  it('takes the first result as the place sent, with the locality text', () => {
    // A separate answer, because the push below would otherwise alter the one BIEN shares with the
    // other cases.
    const geocodificacion = encontrada();
    geocodificacion.results.push({ address: 'otra', lat: 0, lng: 0 });
    // ciudad takes the full locality text, not the 'Paraná' of the city field, and the numeric
    // coordinates become strings.
    expect(revisarGuardado({ ...BIEN, geocodificacion })).toEqual({
      ok: true,
      lugar: {
        ciudad: 'Paraná, Entre Ríos',
        direccion: 'Urquiza 1200, Paraná, Entre Ríos, Argentina',
        latitud: '-31.73197',
        longitud: '-60.5238',
      },
    });
    expect(direccionAGeocodificar('Urquiza 1200', 'Paraná, Entre Ríos')).toBe(
      'Urquiza 1200, Paraná, Entre Ríos',
    );
  });

  // Each row breaks the check of its text and every check after it: the first in the order answers.
  it.each<[string, Partial<DatosGuardado>, string]>([
    [
      'no locality text',
      { localidad: null, geocodificacion: null, calle: '', telefono: SIN_TELEFONO },
      COMPLETA_CAMPOS,
    ],
    [
      'a geocoding that found nothing',
      { geocodificacion: { status: 'ZERO_RESULTS', results: [] }, calle: '', telefono: SIN_TELEFONO },
      'Vuelva a ingresar una direccion valida por favor.',
    ],
    [
      'a geocoder that failed',
      { geocodificacion: { status: 'ERROR', results: [] } },
      'Vuelva a ingresar una direccion valida por favor.',
    ],
    [
      'a result without its address',
      { geocodificacion: encontrada(''), calle: '', telefono: SIN_TELEFONO },
      'Ingresa una direccion valida por favor.',
    ],
    ['an empty street', { calle: '', telefono: SIN_TELEFONO }, COMPLETA_CAMPOS],
    ['an empty city field', { ciudad: '', telefono: SIN_TELEFONO }, COMPLETA_CAMPOS],
    ['an empty province field', { provincia: '' }, COMPLETA_CAMPOS],
    ['no telephone', { telefono: SIN_TELEFONO }, 'Ingresa un telefono correcto, antes de continuar.'],
    [
      'an emptied number',
      { telefono: escribirTelefono(telefonoGuardado('11-12345678'), 'numero', '') },
      'Ingresa un telefono correcto, antes de continuar.',
    ],
  ])('stops on %s', (_caso, cambios, texto) => {
    // COMPLETA_CAMPOS answers at two stages: before the geocoding is looked at when the locality
    // is missing, and after it when the street, city or province is empty.
    expect(revisarGuardado({ ...BIEN, ...cambios })).toEqual({ ok: false, texto });
  });
});

describe('what a save sends and keeps', () => {
  // imagen_perfil is not a field of the form, so it has to come through a save untouched.
  const anterior = usuario({
    usuario: 'ana',
    email: 'ana@example.com',
    tipo: 'comitente',
    nombre: 'Ana',
    sexo: 'femenino',
    fecha_nacimiento: '00/00/0000',
    imagen_perfil: 'no',
  });
  // The sex is left unchosen while the stored record says 'femenino': the '' is sent and replaces
  // the stored value.
  const escritos: Escritos = {
    contrasena: 'nueva.clave',
    re_contrasena: 'nueva.clave',
    nombre: 'Ana María',
    apellido: 'Gómez',
    fecha_nacimiento: '15/03/1990',
    dni: '30123456',
    cuit_cuil: '27-30123456-8',
    sexo: '',
    telefono: '343-4550101',
  };
  const lugar = {
    ciudad: 'Paraná, Entre Ríos',
    direccion: 'Urquiza 1200, Paraná, Entre Ríos, Argentina',
    latitud: '-31.73197',
    longitud: '-60.5238',
  };

  it('sends the read-only fields, the fields as typed and the geocoded place', () => {
    // The id is decoded from the number 1 and leaves as the text '1'.
    expect(camposGuardado(anterior, escritos, lugar)).toEqual({
      id_cuenta: '1',
      cuenta: 'ana',
      email: 'ana@example.com',
      ...escritos,
      ...lugar,
    });
  });

  it('writes the eleven profile fields into the record, and never the password', () => {
    const guardado = registroGuardado(anterior, escritos, lugar);
    // Seven typed fields and the four of the place make the eleven. toEqual fails on an extra key
    // with a value, so a password copied into the record would show up here.
    expect(guardado).toEqual({
      ...anterior,
      nombre: 'Ana María',
      apellido: 'Gómez',
      fecha_nacimiento: '15/03/1990',
      dni: '30123456',
      cuit_cuil: '27-30123456-8',
      sexo: '',
      telefono: '343-4550101',
      ...lugar,
    });
  });

  // Items that are not strings, or are empty, are dropped, so ['uno', 2, null, ''] leaves 'uno'. A
  // missing message is first wrapped as a list of one and then dropped, which gives no toast.
  it.each([
    [
      ['Tus datos fueron actualizados.', 'Tu contraseña fue cambiada.'],
      ['Tus datos fueron actualizados.', 'Tu contraseña fue cambiada.'],
    ],
    ['Las contraseñas no coinciden.', ['Las contraseñas no coinciden.']],
    [['uno', 2, null, ''], ['uno']],
    [undefined, []],
  ])('shows the message %j as the toasts %j', (mensaje, textos) => {
    expect(textosMensaje(mensaje)).toEqual(textos);
  });
});
