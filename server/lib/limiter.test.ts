/*
 * Exercises the limiter's counting, locking and forgetting against a database in memory, and the
 * keys made from client addresses. Each test gets a fresh, migrated database and a clock that
 * reads `now`, so time passes only where a test adds to it. Attempts go in through `admit` or
 * `countFailure`; the outcome is read from the limiter's answer or straight from the `intentos`
 * table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/adapter';
import { migrate } from '../db/migrate';
import { IntentosRepo } from '../repos/intentos';
import { addressKey, Limiter, LIMITS, type LimitRule } from './limiter';

let db: Database;
let now: number;
let limiter: Limiter;
beforeEach(async () => {
  db = await openDatabase(':memory:');
  migrate(db);
  now = Date.UTC(2025, 5, 10);
  limiter = new Limiter(db, new IntentosRepo(db), () => now);
});
afterEach(() => db.close());

const account = (key: string, rule: LimitRule = LIMITS.signInAccount) => [{ key, rule }];
const fail = (key: string, times: number, rule: LimitRule = LIMITS.signInAccount) => {
  // The admissions are ignored: an attempt made once the key is locked is refused and adds nothing
  // to its count.
  for (let attempt = 0; attempt < times; attempt += 1) limiter.admit(account(key, rule));
};

describe('the limiter', () => {
  it('never drops a locked key, however many other keys fail', () => {
    fail('carla', 5);
    for (let index = 0; index < 10_050; index += 1) fail(`nombre${index}`, 1);
    // The fifth attempt set the lock and the clock has not moved since, so the full 15 minutes
    // remain.
    expect(limiter.admit(account('carla'))).toEqual({ admitted: false, waitMs: LIMITS.signInAccount.lockMs });
  });

  it('drops a key only once nothing of it matters any more', () => {
    fail('carla', 5);
    // Lands exactly on the row's `olvidar`, the lock's end plus 24 hours; a row counts only while
    // that instant is still ahead.
    now += LIMITS.signInAccount.lockMs + LIMITS.signInAccount.forgetMs;
    limiter.admit(account('otro'));
    expect(db.prepare('SELECT clave FROM intentos').all()).toEqual([{ clave: 'otro' }]);
  });

  it('counts an attempt against none of its keys when one of them is locked', () => {
    fail('carla', 5);
    const both = [...account('carla'), { key: 'direccion', rule: LIMITS.signInAddress }];
    expect(limiter.admit(both).admitted).toBe(false);
    expect(db.prepare("SELECT cuenta FROM intentos WHERE clave = 'direccion'").get()).toBeUndefined();
  });

  it.each([
    ['forgets the key', LIMITS.signInAccount, 0],
    ['keeps the attempt', LIMITS.registrationAddress, 4],
  ])('on a success %s, as its rule says', (_case, rule, left) => {
    for (let attempt = 0; attempt < 3; attempt += 1) limiter.admit(account('clave', rule));
    // The fourth attempt stays below both limits, 5 and 30, so it is admitted; success then
    // deletes the row or leaves its count at 4.
    const admission = limiter.admit(account('clave', rule));
    if (!admission.admitted) throw new Error('refused');
    limiter.succeeded(admission.ticket);
    const row = db.prepare("SELECT cuenta FROM intentos WHERE clave = 'clave'").get<{ cuenta: number }>();
    expect(row?.cuenta ?? 0).toBe(left);
  });

  it('checks a key that counts failures only without counting, and locks it at its limit of failures', () => {
    const direccion = { key: 'direccion', rule: LIMITS.signInAddress };
    for (let attempt = 0; attempt < 10; attempt += 1) expect(limiter.waitFor([direccion])).toBe(0);
    expect(db.prepare('SELECT clave FROM intentos').all()).toEqual([]);
    // Stops at 99 failures, one short of the 100 that lock the key.
    for (let failure = 1; failure < LIMITS.signInAddress.attempts; failure += 1)
      limiter.countFailure(direccion);
    expect(limiter.waitFor([direccion])).toBe(0);
    limiter.countFailure(direccion);
    expect(limiter.waitFor([direccion])).toBe(LIMITS.signInAddress.lockMs);
    now += LIMITS.signInAddress.lockMs;
    expect(limiter.waitFor([direccion])).toBe(0);
  });
});

describe('address keys', () => {
  // A `::` is filled with zero groups up to eight before the first four are kept: `2001:db8::1`
  // shows three groups, so five zeros go in.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::abcd', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
