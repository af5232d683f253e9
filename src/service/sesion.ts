import type { CookieJar } from '../platform/cookies';
import type { KeyValueStore } from '../platform/store';
import { CLAVE_REGISTRO_LOCAL, ORIGEN, type Usuario } from './usuario';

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
export function escribirCookieUsuario(jar: CookieJar, id: string): void {
  jar.write(`${COOKIE_USUARIO}=${encodeURIComponent(id)}`);
}

export function borrarCookieUsuario(jar: CookieJar): void {
  jar.write(`${COOKIE_USUARIO}=; expires=Thu, 01 Jan 1970 00:00:01 GMT`);
}

/**
 * The record in the service's own form: as it was sent, with the fields that a screen changed in its copy
 * written back onto it. A screen changes text fields and fields it decodes itself, whose values are the
 * service's form already, so they go back as they stand.
 */
function registroDelServicio(usuario: Usuario): Readonly<Record<string, unknown>> {
  const { enviado, leido } = usuario[ORIGEN];
  const cambiados = Object.entries(usuario).filter(
    ([campo, valor]) => valor !== leido[campo as keyof typeof leido],
  );
  return cambiados.length === 0 ? enviado : { ...enviado, ...Object.fromEntries(cambiados) };
}

/** The local record is the JSON text of the record as the service sent it, which other readers rely on. */
export function guardarRegistroLocal(store: KeyValueStore, usuario: Usuario): void {
  const registro = JSON.stringify(registroDelServicio(usuario));
  // Most fetches bring the record back as it was, and writing a busy account's record again costs a
  // slow phone far more than reading it to compare.
  if (store.get(CLAVE_REGISTRO_LOCAL) !== registro) store.set(CLAVE_REGISTRO_LOCAL, registro);
}
