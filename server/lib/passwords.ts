import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** The guidance for scrypt on a server: 2^17 blocks of 1 kB, one lane (128 MB of memory). */
export const PASSWORD_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

// The real cost is slow by design, and the tests sign in hundreds of times, many at once.
export const TEST_PASSWORD_COST: ScryptCost = { N: 1024, r: 8, p: 1 };

const KEY_LENGTH = 32;
// Node refuses more than 32 MB unless told; this also bounds what a stored hash may ask for.
const MAX_MEMORY = 256 * 1024 * 1024;

function memoryOf({ N, r }: ScryptCost): number {
  return 128 * N * r;
}

/**
 * Hashes that run at once. Each takes 128 MB and a thread of libuv's pool, which has 4 unless
 * UV_THREADPOOL_SIZE says otherwise: two leave threads to file work, and bound what a burst of
 * sign-ins adds to the process's memory. The others wait their turn, first come first served.
 */
export const HASHES_AT_ONCE = 2;

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < HASHES_AT_ONCE) running += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    // The turn passes straight to the next in line, so no newcomer slips in between.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

function derive(password: string, salt: Buffer, cost: ScryptCost, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      length,
      { ...cost, maxmem: MAX_MEMORY + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

/** Stored form: scrypt$N$r$p$salt$key, salt and key in base64; hashes of an older cost stay readable. */
function parse(stored: string): StoredHash | undefined {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key || rest.length > 0) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const sane =
    Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0) &&
    (cost.N & (cost.N - 1)) === 0 &&
    cost.N > 1 &&
    cost.p <= 16 &&
    memoryOf(cost) <= MAX_MEMORY;
  const keyBytes = Buffer.from(key, 'base64');
  if (!sane || keyBytes.length === 0) return undefined;
  return { cost, salt: Buffer.from(salt, 'base64'), key: keyBytes };
}

export async function hashPassword(password: string, cost: ScryptCost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await inTurn(() => derive(password, salt, cost, KEY_LENGTH));
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * What a caller does at the two ends of its check's turn. As at most HASHES_AT_ONCE turns run at
 * once, no more checks than that stand between their `starting` and their `done`.
 */
export interface HashTurn {
  /** Before the hash starts; throwing gives the check up. */
  starting?(): void;
  /** With the outcome, before the turn passes on. */
  done?(matches: boolean): void;
}

export async function verifyPassword(
  password: string,
  stored: string,
  turn: HashTurn = {},
): Promise<boolean> {
  const hash = parse(stored);
  return inTurn(async () => {
    turn.starting?.();
    const matches =
      hash !== undefined &&
      timingSafeEqual(await derive(password, hash.salt, hash.cost, hash.key.length), hash.key);
    turn.done?.(matches);
    return matches;
  });
}

/** A hash made at a lower cost than `cost`, to be made again while the password is at hand. */
export function isBelowCost(stored: string, cost: ScryptCost = PASSWORD_COST): boolean {
  const hash = parse(stored);
  return !hash || hash.cost.N * hash.cost.r * hash.cost.p < cost.N * cost.r * cost.p;
}

const decoys = new Map<string, Promise<string>>();

/**
 * A hash to check against when the account name is unknown, so that an unknown name costs the
 * same time as a wrong password and the answer's timing tells nothing.
 */
export function decoyHash(cost: ScryptCost = PASSWORD_COST): Promise<string> {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  if (!decoys.has(key)) decoys.set(key, hashPassword(randomBytes(12).toString('base64'), cost));
  return decoys.get(key)!;
}
