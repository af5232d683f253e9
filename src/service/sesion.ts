import type { CookieJar } from '../platform/cookies';
import type { KeyValueStore } from '../platform/store';
import { CLAVE_REGISTRO_LOCAL, esUsuario, type Usuario } from './usuario';

export const COOKIE_USUARIO = 'usuario';

/** The named cookie's value up to the next ";", percent-decoded; undefined when absent or empty. */
export function readCookie(cookies: string, name: string): string | undefined {
  for (const pair of cookies.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    const raw = pair.slice(at + 1).trim();
    if (raw === '') return undefined;
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

/** No expiry and no path: the cookie lives as long as the platform keeps session cookies. */
export function escribirCookieUsuario(jar: CookieJar, id: number | string): void {
  jar.write(`${COOKIE_USUARIO}=${encodeURIComponent(String(id))}`);
}

export function borrarCookieUsuario(jar: CookieJar): void {
  jar.write(`${COOKIE_USUARIO}=; expires=Thu, 01 Jan 1970 00:00:01 GMT`);
}

export function guardarRegistroLocal(store: KeyValueStore, usuario: Usuario): void {
  store.set(CLAVE_REGISTRO_LOCAL, JSON.stringify(usuario));
}

/** The last stored account record; null when none was stored or the stored text is not a record. */
export function leerRegistroLocal(store: KeyValueStore): Usuario | null {
  const text = store.get(CLAVE_REGISTRO_LOCAL);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return esUsuario(value) ? value : null;
  } catch {
    return null;
  }
}
