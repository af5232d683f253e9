import type { Clock } from './clock';

export interface LimiterRule {
  attempts: number;
  windowMs: number;
}

export const SIGN_IN_RULE: LimiterRule = { attempts: 5, windowMs: 15 * 60 * 1000 };
// Keeps the table bounded when someone sprays names; the oldest keys go first.
const MAX_KEYS = 10_000;

/** Counts failed sign-ins per key over a sliding window. */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly rule: LimiterRule = SIGN_IN_RULE,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.rule.attempts) return 0;
    return recent[recent.length - this.rule.attempts]! + this.rule.windowMs - this.clock();
  }

  recordFailure(key: string): void {
    const recent = this.recent(key);
    recent.push(this.clock());
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value!);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  clearAll(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.rule.windowMs;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }
}
