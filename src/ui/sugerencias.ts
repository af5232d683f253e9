/** At most this many suggestions show at a time. */
export const MAXIMO_SUGERENCIAS = 8;

/** Each non-empty name once, in the order received. */
export function sinRepetir(nombres: readonly string[]): string[] {
  return [...new Set(nombres.filter((nombre) => nombre !== ''))];
}

/** Folds case and accents, so that "cordoba" finds "Córdoba" and "rio" finds "Entre Ríos". */
function plegar(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('es');
}

/** True when the text holds the typed text at the start of one of its words ("par" finds "Paraná", not "Departamento"). */
function empiezaPalabra(texto: string, buscado: string): boolean {
  for (let i = texto.indexOf(buscado); i >= 0; i = texto.indexOf(buscado, i + 1)) {
    if (i === 0 || /[^\p{L}\p{N}]/u.test(texto[i - 1]!)) return true;
  }
  return false;
}

/**
 * The names in which a word starts with the typed text, in their order, at most MAXIMO_SUGERENCIAS;
 * none for no text.
 */
export function sugerir(nombres: readonly string[], escrito: string): string[] {
  const buscado = plegar(escrito.trim());
  if (buscado === '') return [];
  const encontrados: string[] = [];
  for (const nombre of nombres) {
    if (empiezaPalabra(plegar(nombre), buscado)) encontrados.push(nombre);
    if (encontrados.length === MAXIMO_SUGERENCIAS) break;
  }
  return encontrados;
}
