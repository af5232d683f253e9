import { hash, randomBytes } from 'node:crypto';

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

// The one-shot form: every call that names an account hashes its session token, and a Hash
// object per call cost twice as much.
export function sha256(text: string): string {
  return hash('sha256', text, 'hex');
}
