import type { Database } from '../db/adapter';
import type { IntentoRow, IntentosRepo } from '../repos/intentos';
import type { Clock } from './clock';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export interface LimitRule {
  /** Attempts per window; the one that reaches this number locks the key. */
  attempts: number;
  windowMs: number;
  /** How long a lock lasts; at least the window, so that a lock always ends in a new window. */
  lockMs: number;
  /** With a backoff, each lock in a row lasts twice the one before, up to this. */
  maxLockMs?: number;
  /** A key quiet this long after its last lock starts afresh, backoff included. */
  forgetMs?: number;
  /** What a successful attempt does to the key: `forget` starts it afresh. */
  onSuccess: 'forget' | 'keep';
}

/** Far above what a person meets; the browser tests reset the state before each test. */
export const LIMITS = {
  // An account's owner signs in from anywhere once the guessing stops, and the lock grows
  // for as long as the guessing goes on.
  signInAccount: {
    attempts: 5,
    windowMs: 15 * MINUTE,
    lockMs: 15 * MINUTE,
    maxLockMs: 4 * HOUR,
    forgetMs: 24 * HOUR,
    onSuccess: 'forget',
  },
  // One address guessing across many names. Phones share public addresses behind carrier NAT, so
  // only wrong passwords count here (`countFailure`), never a right one, and a hundred leave room
  // for the mistyping of many people behind one address.
  signInAddress: { attempts: 100, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, onSuccess: 'keep' },
  // Every call counts, refused or not: each one can tell whether an address or a name is taken.
  registrationAddress: { attempts: 30, windowMs: HOUR, lockMs: HOUR, onSuccess: 'keep' },
  registrationAll: { attempts: 1000, windowMs: HOUR, lockMs: HOUR, onSuccess: 'keep' },
} as const satisfies Record<string, LimitRule>;

export interface LimitedKey {
  key: string;
  rule: LimitRule;
}

/** An admitted attempt, to be reported back when its outcome is known. */
export interface Ticket {
  readonly counted: readonly LimitedKey[];
}

export type Admission = { admitted: true; ticket: Ticket } | { admitted: false; waitMs: number };

const PRUNE_EVERY_MS = MINUTE;

function lockFor(rule: LimitRule, bloqueos: number): number {
  if (rule.maxLockMs === undefined) return rule.lockMs;
  return Math.min(rule.maxLockMs, rule.lockMs * 2 ** Math.min(bloqueos, 30));
}

function forgetAt(rule: LimitRule, row: Pick<IntentoRow, 'desde' | 'hasta'>): number {
  return Math.max(row.desde + rule.windowMs, row.hasta) + (rule.forgetMs ?? 0);
}

function lockedFor(rows: readonly (IntentoRow | undefined)[], now: number): number {
  return Math.max(0, ...rows.map((row) => (row ? row.hasta - now : 0)));
}

/**
 * Counts attempts per key in the database. An attempt is counted when it is admitted, in the
 * same synchronous step as the check, so that attempts running side by side cannot all pass
 * a check that each of them reads before any of them is counted. A key that counts failures
 * only is checked with `waitFor` and counted with `countFailure`; its caller bounds how many
 * attempts can stand between the two.
 */
export class Limiter {
  private prunedAt = 0;

  constructor(
    private readonly db: Database,
    private readonly repo: IntentosRepo,
    private readonly clock: Clock,
  ) {}

  /** Counts one attempt against every key, or against none when any of them is locked. */
  admit(keys: readonly LimitedKey[]): Admission {
    const now = this.clock();
    return this.db.transaction(() => {
      const rows = this.rowsOf(keys, now);
      const waitMs = lockedFor(rows, now);
      if (waitMs > 0) return { admitted: false, waitMs } as const;
      keys.forEach((limited, index) => this.count(limited, rows[index], now));
      return { admitted: true, ticket: { counted: keys } } as const;
    });
  }

  /** How long until none of the keys is locked; 0 when none is. Counts nothing. */
  waitFor(keys: readonly LimitedKey[]): number {
    const now = this.clock();
    return this.db.transaction(() => lockedFor(this.rowsOf(keys, now), now));
  }

  /** Counts an attempt once it is known to have failed, for a key that counts failures only. */
  countFailure(limited: LimitedKey): void {
    const now = this.clock();
    this.db.transaction(() => this.count(limited, this.rowsOf([limited], now)[0], now));
  }

  private rowsOf(keys: readonly LimitedKey[], now: number): (IntentoRow | undefined)[] {
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.repo.deleteForgotten(now);
      this.prunedAt = now;
    }
    return keys.map(({ key }) => {
      const row = this.repo.find(key);
      return row && row.olvidar > now ? row : undefined;
    });
  }

  private count({ key, rule }: LimitedKey, previous: IntentoRow | undefined, now: number): void {
    const row: IntentoRow =
      previous && now - previous.desde < rule.windowMs
        ? { ...previous }
        : { clave: key, cuenta: 0, desde: now, bloqueos: previous?.bloqueos ?? 0, hasta: 0, olvidar: 0 };
    row.cuenta += 1;
    if (row.cuenta >= rule.attempts) {
      row.hasta = now + lockFor(rule, row.bloqueos);
      row.bloqueos += 1;
    }
    row.olvidar = forgetAt(rule, row);
    this.repo.save(row);
  }

  /** The attempt succeeded; a failed one simply stays counted. */
  succeeded(ticket: Ticket): void {
    this.db.transaction(() => {
      for (const { key, rule } of ticket.counted) if (rule.onSuccess === 'forget') this.repo.delete(key);
    });
  }

  /** Lifts every lock; only the test reset does this. */
  clear(): void {
    this.repo.deleteAll();
  }
}

/**
 * The key of a client address: IPv4 as it is, IPv6 by its /64 network, which one subscriber
 * usually holds whole.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
