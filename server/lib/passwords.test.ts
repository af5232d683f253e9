import { describe, expect, it } from 'vitest';
import { decoyHash, hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('keeps neither the password nor a repeatable hash', async () => {
    const first = await hashPassword('ana12345');
    const second = await hashPassword('ana12345');
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('ana12345');
    expect(first).not.toBe(second);
  });

  it.each([
    ['the same password', 'clave secreta', true],
    ['another password', 'clave Secreta', false],
    ['an empty password', '', false],
    ['the password with a trailing blank', 'clave secreta ', false],
  ])('checks %s', async (_case, attempt, expected) => {
    const stored = await hashPassword('clave secreta');
    expect(await verifyPassword(attempt, stored)).toBe(expected);
  });

  it('takes composed and decomposed accents as the same password', async () => {
    const stored = await hashPassword('contraseña');
    expect(await verifyPassword('contrasen\u0303a', stored)).toBe(true);
  });

  it.each(['', 'plain', 'bcrypt$10$abc$def', 'scrypt$x$8$1$c2FsdA==$a2V5', 'scrypt$16384$8$1$c2FsdA==$'])(
    'refuses a malformed stored hash %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );

  it('has a decoy hash that no guess is likely to match', async () => {
    expect(await verifyPassword('', await decoyHash())).toBe(false);
    expect(await decoyHash()).toBe(await decoyHash());
  });
});
