/*
 * Checks reading one cookie out of a cookie text, and saving the account record locally without
 * needless writes. The second part uses a store backed by a Map that also logs each written value.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/store';
import { guardarRegistroLocal, readCookie } from './sesion';
import { decodificarUsuario } from './usuario';

describe('readCookie', () => {
  // Names are compared whole, so 'xusuario' is passed over, and the first "=" ends the name, so
  // 'a=b' survives as a value. '%E0%A4%A' ends in a cut-off escape; decoding throws and the raw
  // text comes back.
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
  it('keeps the last record as JSON under "usuario", and writes only a record that differs', () => {
    const guardados = new Map<string, string>();
    const escrituras: string[] = [];
    const store: KeyValueStore = {
      get: (clave) => guardados.get(clave) ?? null,
      set: (clave, valor) => {
        escrituras.push(valor);
        guardados.set(clave, valor);
      },
    };
    const ana = decodificarUsuario({ id: 7, usuario: 'ana' })!;
    guardarRegistroLocal(store, ana);
    // A separately decoded, equal record: the comparison is on the JSON text, not on object
    // identity, so nothing is written.
    guardarRegistroLocal(store, decodificarUsuario({ id: 7, usuario: 'ana' })!);
    expect(escrituras).toHaveLength(1);
    guardarRegistroLocal(store, { ...ana, usuario: 'ana2' });
    expect(escrituras).toHaveLength(2);
    expect(JSON.parse(guardados.get('usuario')!)).toMatchObject({ id: '7', usuario: 'ana2' });
  });
});
