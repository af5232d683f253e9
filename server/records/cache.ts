import type { Database, Statement } from '../db/adapter';

/**
 * Answers built from the database, kept until anything in it changes: the account fetch runs
 * before every screen and mostly finds nothing changed since the last one, and built anew each
 * time it stays short of its budget of requests per second (`npm run bench`, "account fetch").
 * A write on this connection moves its count of writes; a commit of another connection (the
 * staff command) moves data_version; either empties the cache, so no answer outlives the data it
 * was built from. What is kept must depend on the database and the key only, never on the clock.
 */
export class AnswerCache {
  private readonly version: Statement;
  private mark = '';
  private readonly bodies = new Map<string, Buffer>();

  constructor(
    private readonly db: Database,
    private readonly capacity = 1000,
  ) {
    this.version = db.prepare('PRAGMA data_version');
  }

  /**
   * The JSON body, as the bytes sent, of what `build` gives for `key`, built anew once the
   * database has changed.
   */
  json(key: string, build: () => unknown): Buffer {
    const { data_version: version } = this.version.get<{ data_version: number }>()!;
    const current = `${this.db.writes()}/${version}`;
    if (current !== this.mark) {
      this.bodies.clear();
      this.mark = current;
    }
    let body = this.bodies.get(key);
    if (body === undefined) {
      if (this.bodies.size >= this.capacity) this.bodies.clear();
      body = Buffer.from(JSON.stringify(build()));
      this.bodies.set(key, body);
    }
    return body;
  }
}
