/*
 * Makes random hex strings, two characters per byte, and SHA-256 digests in hex.
 */
import { createHash, randomBytes } from 'node:crypto';

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
