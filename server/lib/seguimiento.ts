import { randomBytes } from 'node:crypto';

// No 0/O or 1/I, so a number read out over the phone is not misheard.
const ALFABETO = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A fresh tracking number such as "PAQ-7KQ2-M9XD": 40 random bits, unique in practice. */
export function nuevoSeguimiento(prefijo: 'PAQ' | 'ENC'): string {
  const letras = [...randomBytes(8)].map((byte) => ALFABETO[byte % ALFABETO.length]).join('');
  return `${prefijo}-${letras.slice(0, 4)}-${letras.slice(4)}`;
}
