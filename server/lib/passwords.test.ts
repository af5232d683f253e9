import { describe, expect, it, vi } from 'vitest';
import {
  decoyHash,
  HASHES_AT_ONCE,
  hashPassword,
  isBelowCost,
  PASSWORD_COST,
  verifyPassword,
} from './passwords';

/** The scrypt calls running now, and the most that ever ran together. */
const scrypts = vi.hoisted(() => ({ running: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (
    password: string,
    salt: Buffer,
    length: number,
    options: import('node:crypto').ScryptOptions,
    done: (error: Error | null, key: Buffer) => void,
  ) => {
    scrypts.running += 1;
    scrypts.most = Math.max(scrypts.most, scrypts.running);
    crypto.scrypt(password, salt, length, options, (error, key) => {
      scrypts.running -= 1;
      done(error, key);
    });
  };
  return { ...crypto, scrypt };
});

// The rules below hold at any cost; a cheap one keeps them fast.
const CHEAP = { N: 1024, r: 8, p: 1 };

describe('password hashes', () => {
  it('are made at scrypt N = 2^17, r = 8, p = 1 by default, and read back', { timeout: 30_000 }, async () => {
    const stored = await hashPassword('ana12345');
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('ana12345', stored)).toBe(true);
    expect(isBelowCost(stored, PASSWORD_COST)).toBe(false);
  });

  it('keep neither the password nor a repeatable hash', async () => {
    const first = await hashPassword('ana12345', CHEAP);
    const second = await hashPassword('ana12345', CHEAP);
    expect(first).not.toContain('ana12345');
    expect(first).not.toBe(second);
  });

  it.each([
    ['the same password', 'clave secreta', true],
    ['another password', 'clave Secreta', false],
    ['an empty password', '', false],
    ['the password with a trailing blank', 'clave secreta ', false],
  ])('check %s', async (_case, attempt, expected) => {
    const stored = await hashPassword('clave secreta', CHEAP);
    expect(await verifyPassword(attempt, stored)).toBe(expected);
  });

  it('take composed and decomposed accents as the same password', async () => {
    const stored = await hashPassword('contraseña', CHEAP);
    expect(await verifyPassword('contrasen\u0303a', stored)).toBe(true);
  });

  it('stay readable when made at an older, lower cost, which then asks to be made again', async () => {
    const older = await hashPassword('ana12345', { N: 16384, r: 8, p: 1 });
    expect(await verifyPassword('ana12345', older)).toBe(true);
    expect(isBelowCost(older, PASSWORD_COST)).toBe(true);
    expect(isBelowCost(older, { N: 16384, r: 8, p: 1 })).toBe(false);
  });

  it.each([
    '',
    'plain',
    'bcrypt$10$abc$def',
    'scrypt$x$8$1$c2FsdA==$a2V5',
    'scrypt$16384$8$1$c2FsdA==$',
    'scrypt$16383$8$1$c2FsdA==$a2V5',
    // 1 GB of memory: a stored hash may not make the service allocate what it likes.
    'scrypt$1048576$8$1$c2FsdA==$a2V5',
    'scrypt$16384$8$1$c2FsdA==$a2V5$extra',
  ])('refuse a malformed stored hash %j', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });

  it('have a decoy hash that no guess is likely to match', async () => {
    expect(await verifyPassword('', await decoyHash(CHEAP))).toBe(false);
    expect(await decoyHash(CHEAP)).toBe(await decoyHash(CHEAP));
  });
});

describe('hashes at once', () => {
  it(`run ${HASHES_AT_ONCE} at a time however many are asked for, and every one of them runs`, async () => {
    const stored = await hashPassword('clave secreta', CHEAP);
    scrypts.most = 0;
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        index % 2 === 0 ? verifyPassword('clave secreta', stored) : hashPassword(`clave ${index}`, CHEAP),
      ),
    );
    expect(scrypts.most).toBe(HASHES_AT_ONCE);
    expect(results.filter((result) => result === true)).toHaveLength(6);
    expect(scrypts.running).toBe(0);
  });

  it('give the turn on when a hash fails', async () => {
    // Node refuses an N that is no power of two.
    const failing = Array.from({ length: 3 }, () => hashPassword('clave', { N: 1000, r: 8, p: 1 }));
    const after = Array.from({ length: 3 }, () => hashPassword('clave', CHEAP));
    await Promise.all(failing.map((hash) => expect(hash).rejects.toThrow()));
    expect(await Promise.all(after)).toHaveLength(3);
  });
});
