import type { Database, Statement } from '../db/adapter';

/**
 * Answers built from the database, kept until anything in it changes. The account fetch runs
 * before every screen and mostly finds nothing changed since the last one. A write on this
 * connection moves total_changes(); a commit of another connection (the staff command) moves
 * data_version; either empties the cache, so no answer outlives the data it was built from.
 * What is kept must depend on the database and the key only, never on the clock.
 */
export class CacheRespuestas {
  private readonly marca: Statement;
  private ultima = '';
  private readonly textos = new Map<string, string>();

  constructor(
    db: Database,
    private readonly maximo = 1000,
  ) {
    this.marca = db.prepare(
      'SELECT total_changes() AS cambios, (SELECT data_version FROM pragma_data_version) AS version',
    );
  }

  /** The JSON text of what `build` gives for `key`, built anew once the database has changed. */
  json(key: string, build: () => unknown): string {
    const { cambios, version } = this.marca.get<{ cambios: number; version: number }>()!;
    const marca = `${cambios}/${version}`;
    if (marca !== this.ultima) {
      this.textos.clear();
      this.ultima = marca;
    }
    let texto = this.textos.get(key);
    if (texto === undefined) {
      if (this.textos.size >= this.maximo) this.textos.clear();
      texto = JSON.stringify(build());
      this.textos.set(key, texto);
    }
    return texto;
  }
}
