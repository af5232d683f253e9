/*
 * Pins how the session code reads a cookie and keeps the account record in the local store. The
 * cookie cases pass raw cookie text straight to the reader. The record cases go through
 * `decodificarUsuario` first, because saving depends on the origin that the decoder attaches: the
 * fields a screen changed are laid over the record as sent. An in-memory store stands in for the
 * platform's and logs its writes.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/store';
import { guardarRegistroLocal, readCookie } from './sesion';
import { decodificarUsuario, type Usuario } from './usuario';

describe('readCookie', () => {
  // The name must match whole, so `xusuario=9` is passed over for the later `usuario=7`. The value
  // starts after the first "=", which keeps `a=b` intact, and an incomplete escape such as
  // `%E0%A4%A` comes back undecoded instead of throwing.
  it.each([
    ['usuario=42', '42'],
    ['a=1; usuario=42; b=2', '42'],
    ['xusuario=9; usuario=7', '7'],
    ['usuario=%C3%B1and%C3%BA', 'ñandú'],
    ['usuario=', undefined],
    ['usuario= ; otra=1', undefined],
    ['otra=1', undefined],
    ['', undefined],
    ['usuario=%E0%A4%A', '%E0%A4%A'],
    ['usuario=a=b', 'a=b'],
  ])('%j gives %j', (cookies, expected) => {
    expect(readCookie(cookies, 'usuario')).toBe(expected);
  });
});

describe('guardarRegistroLocal', () => {
  function almacen() {
    const guardados = new Map<string, string>();
    const escrituras: string[] = [];
    const store: KeyValueStore = {
      get: (clave) => guardados.get(clave) ?? null,
      set: (clave, valor) => {
        // The map keeps just the last value per key, so the log is what reveals a repeated write
        // of the same text.
        escrituras.push(valor);
        guardados.set(clave, valor);
      },
    };
    // Call this only after a save: with nothing stored, `JSON.parse` throws.
    return { store, escrituras, guardado: () => JSON.parse(guardados.get('usuario')!) as unknown };
  }

  /** A record with what decoding changes: a numeric id, lists sent as false, a text sent as null, a field no screen reads. */
  const ENVIADO = {
    id: 7,
    usuario: 'ana',
    nombre: 'Ana',
    latitud: null,
    notificaciones: false,
    novedades: [{ id: 1, estado: 'no_visto' }],
    cuentas: false,
    paquetes: false,
    ajustes: { notificaciones_email: 'si', notificaciones_sms: 'si' },
    campo_nuevo: 'x',
  };
  const AJUSTES = { notificaciones_email: 'si', notificaciones_sms: 'no' };
  /** A record's fields as screens read them, without what JSON leaves out. */
  const campos = (usuario: Usuario | null) => JSON.parse(JSON.stringify(usuario)) as unknown;

  it.each<[string, (usuario: Usuario) => Usuario, Record<string, unknown>]>([
    ['as it came', (u) => u, ENVIADO],
    [
      'with a text field a screen changed',
      (u) => ({ ...u, nombre: 'Ana María' }),
      { ...ENVIADO, nombre: 'Ana María' },
    ],
    [
      'with a text field sent as null, written',
      (u) => ({ ...u, latitud: '-32.9' }),
      { ...ENVIADO, latitud: '-32.9' },
    ],
    [
      'with a field the screen decodes itself',
      (u) => ({ ...u, ajustes: AJUSTES }),
      { ...ENVIADO, ajustes: AJUSTES },
    ],
    [
      'with changes made copy upon copy',
      (u) => ({ ...{ ...u, nombre: 'Ana María' }, ajustes: AJUSTES }),
      { ...ENVIADO, nombre: 'Ana María', ajustes: AJUSTES },
    ],
  ])('stores the record as the service sent it, %s', (_caso, cambiar, esperado) => {
    const { store, guardado } = almacen();
    // The clone keeps `ENVIADO` apart from the object that the decoded record holds as its origin.
    const copia = cambiar(decodificarUsuario(structuredClone(ENVIADO))!);
    guardarRegistroLocal(store, copia);
    // `latitud` shows the point: null decodes to the empty text, and as long as the copy still has
    // that text the stored record keeps null.
    expect(guardado()).toEqual(esperado);
    // What a screen reads back from the stored text is what it stored.
    expect(campos(decodificarUsuario(guardado()))).toEqual(campos(copia));
  });

  it('writes only a record that differs from the one stored', () => {
    const { store, escrituras, guardado } = almacen();
    const ana = decodificarUsuario({ id: 7, usuario: 'ana' })!;
    guardarRegistroLocal(store, ana);
    // A separately decoded but equal record gives the same JSON text, so the log stays at one
    // entry.
    guardarRegistroLocal(store, decodificarUsuario({ id: 7, usuario: 'ana' })!);
    expect(escrituras).toHaveLength(1);
    guardarRegistroLocal(store, { ...ana, usuario: 'ana2' });
    expect(escrituras).toHaveLength(2);
    // The id is a number again although the decoded record has it as text, since an unchanged
    // field comes from the record as sent.
    expect(guardado()).toEqual({ id: 7, usuario: 'ana2' });
  });
});
