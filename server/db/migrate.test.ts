/*
 * Checks the migrations and the loading of the catalogue against SQLite databases in memory. Some
 * tests migrate in two steps with rows inserted in between, to see what the later migrations do to
 * existing data. Others write small SQL files to a temporary folder to provoke one particular
 * error. A test that needs a database puts it in the shared variable, and a hook closes it
 * afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './adapter';
import { cargarCatalogo, leerCatalogo } from './catalogo';
import { migrate, readMigrations } from './migrate';

let db: Database | undefined;
// The numbering test opens no database, hence the optional call.
afterEach(() => {
  db?.close();
  db = undefined;
});

/**
 * Writes each entry as a file into a new temporary folder and returns its path. The caller owns
 * the folder and removes it in a finally block, so that a failed expectation leaves nothing
 * behind.
 */
function folderWith(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'corvanda-migrations-'));
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(folder, name), sql);
  return folder;
}

describe('migrations', () => {
  it('apply the service schema once, in order, and record each', async () => {
    db = await openDatabase(':memory:');
    const migrations = readMigrations();
    expect(migrate(db)).toBe(migrations.length);
    // The highest recorded version now equals the last migration, so nothing is pending.
    expect(migrate(db)).toBe(0);
    const recorded = db.prepare('SELECT version, nombre FROM schema_version ORDER BY version').all();
    expect(recorded).toEqual(migrations.map(({ version, name }) => ({ version, nombre: name })));
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all<{ name: string }>()
      .map((row) => row.name);
    // Asks for a subset only, because schema_version and further tables are in the list too.
    expect(tables).toEqual(
      expect.arrayContaining([
        'cuentas',
        'sesiones',
        'cuentas_bancarias',
        'retiros',
        'documentos',
        'ajustes_servicio',
      ]),
    );
  });

  it('rebuild the accounts of an existing database for ids that are never reused, keeping every row', async () => {
    db = await openDatabase(':memory:');
    const migrations = readMigrations();
    // Stops at version 5, so the rows below exist before the accounts table is rebuilt.
    const before = migrations.filter((migration) => migration.version <= 5);
    migrate(db, before);
    // The gap between 1 and 7 matters: a rebuild that numbered the rows anew would turn 7 into 2
    // and fail the checks below.
    db.exec(`INSERT INTO cuentas (id, usuario, usuario_clave, contrasena_hash, tipo, alta)
             VALUES (1, 'ana', 'ana', 'h', 'comitente', 'x'), (7, 'bruno', 'bruno', 'h', 'comisionista', 'x')`);
    // This session and the document after it point at account 7. They would be lost if dropping
    // the old accounts table cascaded into its children.
    db.exec("INSERT INTO sesiones (token_hash, cuenta_id, creada, vence) VALUES ('t', 7, 0, 1)");
    db.exec(
      "INSERT INTO documentos (cuenta_id, tipo, archivo, alta) VALUES (7, 'cuenta_premium', 'a.pdf', 'x')",
    );

    migrate(db, migrations);
    expect(db.prepare('SELECT id, usuario FROM cuentas ORDER BY id').all()).toEqual([
      { id: 1, usuario: 'ana' },
      { id: 7, usuario: 'bruno' },
    ]);
    expect(db.prepare('SELECT cuenta_id FROM sesiones').all()).toEqual([{ cuenta_id: 7 }]);
    expect(db.prepare('SELECT cuenta_id FROM documentos').all()).toEqual([{ cuenta_id: 7 }]);
    // The cascade must work against the rebuilt table as well: deleting the account takes its
    // document along.
    db.exec('DELETE FROM cuentas WHERE id = 7');
    expect(db.prepare('SELECT COUNT(*) AS n FROM documentos').get()).toEqual({ n: 0 });
    db.exec(
      "INSERT INTO cuentas (usuario, usuario_clave, contrasena_hash, tipo, alta) VALUES ('eva', 'eva', 'h', 'comitente', 'x')",
    );
    // Only id 1 is left in the table, so a plain INTEGER PRIMARY KEY would hand out 2. Getting 8
    // shows that the deleted 7 is remembered.
    expect(db.prepare("SELECT id FROM cuentas WHERE usuario = 'eva'").get()).toEqual({ id: 8 });
    // migrate() switches the checks off while it works; they have to be on again afterwards.
    expect(db.prepare('PRAGMA foreign_keys').get()).toEqual({ foreign_keys: 1 });
  });

  it("rebuild the requests of an existing database so that they outlive one side's account, keeping every row and id", async () => {
    db = await openDatabase(':memory:');
    const migrations = readMigrations();
    migrate(
      db,
      migrations.filter((migration) => migration.version <= 11),
    );
    // Builds the INSERT for one request between accounts 1 and 7. A null id is written as SQL
    // NULL, which lets SQLite choose the id, and the tracking code then becomes 'ENC-nueva'.
    const solicitud = (id: number | null, comisionista: number | null = 7) =>
      `INSERT INTO solicitudes (id, id_seguimiento, comitente_id, comisionista_id, paquete, costo_comitente,
         costo_comisionista, costo_comitente_centavos, costo_comisionista_centavos, token_pago, alta)
       VALUES (${id}, 'ENC-${id ?? 'nueva'}', 1, ${comisionista}, '{}', '10.00', '8.00', 1000, 800, 't${id}', 'x')`;
    db.exec(`INSERT INTO cuentas (id, usuario, usuario_clave, contrasena_hash, tipo, alta)
             VALUES (1, 'ana', 'ana', 'h', 'comitente', 'x'), (7, 'bruno', 'bruno', 'h', 'comisionista', 'x')`);
    db.exec(solicitud(5));
    // Used and deleted before the rebuild, so no row shows any more that id 9 was ever given out.
    db.exec(solicitud(9));
    db.exec('DELETE FROM solicitudes WHERE id = 9');
    db.exec(
      "INSERT INTO votos (solicitud_id, comisionista_id, comitente_id, voto, alta) VALUES (5, 7, 1, 4, 'x')",
    );
    // One message from each side: after account 7 is deleted, message 3 must keep its author and
    // message 4 must lose only that.
    db.exec(`INSERT INTO mensajes_solicitud (id, solicitud_id, cuenta_id, mensaje, archivo, alta)
             VALUES (3, 5, 1, 'hola', NULL, 'x'), (4, 5, 7, 'chau', 'm.pdf', 'x')`);
    db.exec(
      "INSERT INTO problemas (solicitud_id, cuenta_id, tipo_problema, mensaje, archivo, alta) VALUES (5, 7, 'Otros', 'p', 'p.pdf', 'x')",
    );

    migrate(db, migrations);
    // The request, vote, message and problem that named account 7 must survive this with null in
    // its place.
    db.exec('DELETE FROM cuentas WHERE id = 7');
    expect(db.prepare('SELECT id, comitente_id, comisionista_id FROM solicitudes').all()).toEqual([
      { id: 5, comitente_id: 1, comisionista_id: null },
    ]);
    expect(db.prepare('SELECT comitente_id, comisionista_id, voto FROM votos').all()).toEqual([
      { comitente_id: 1, comisionista_id: null, voto: 4 },
    ]);
    expect(db.prepare('SELECT id, cuenta_id, archivo FROM mensajes_solicitud ORDER BY id').all()).toEqual([
      { id: 3, cuenta_id: 1, archivo: null },
      { id: 4, cuenta_id: null, archivo: 'm.pdf' },
    ]);
    expect(db.prepare('SELECT cuenta_id, archivo FROM problemas').all()).toEqual([
      { cuenta_id: null, archivo: 'p.pdf' },
    ]);
    // Account 7 is gone, so the default courier would break the foreign key; null is passed
    // instead.
    db.exec(solicitud(null, null));
    // The highest id left is 5, yet the new request gets 10, because the rebuild carried over that
    // 9 had been used.
    expect(db.prepare("SELECT id FROM solicitudes WHERE id_seguimiento = 'ENC-nueva'").get()).toEqual({
      id: 10,
    });
    // Removing a request still takes what hangs on it.
    db.exec('DELETE FROM solicitudes WHERE id = 5');
    expect(db.prepare('SELECT COUNT(*) AS n FROM mensajes_solicitud').get()).toEqual({ n: 0 });
    expect(db.prepare('PRAGMA foreign_keys').get()).toEqual({ foreign_keys: 1 });
  });

  it('refuse a migration that leaves rows pointing at nothing', async () => {
    // No row of p has id 5. The insert itself passes, since migrate() runs with the foreign keys
    // off; the check before the commit is what finds it.
    const folder = folderWith({
      '001_a.sql': 'CREATE TABLE p (id INTEGER PRIMARY KEY); CREATE TABLE c (p INTEGER REFERENCES p (id));',
      '002_b.sql': 'INSERT INTO c VALUES (5);',
    });
    try {
      db = await openDatabase(':memory:');
      expect(() => migrate(db!, readMigrations(folder))).toThrow(
        /002_b\.sql leaves rows of c without their parent/,
      );
      // Each migration has its own transaction: 001 was committed, so table c exists, while the
      // row from 002 was rolled back.
      expect(db.prepare('SELECT COUNT(*) AS n FROM c').get()).toEqual({ n: 0 });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('apply only the ones added since the last run', async () => {
    const folder = folderWith({
      '001_a.sql': 'CREATE TABLE a (x INTEGER);',
      '002_b.sql': 'CREATE TABLE b (x INTEGER);',
      'notes.txt': 'not a migration',
    });
    try {
      db = await openDatabase(':memory:');
      // notes.txt does not match the file name pattern, so exactly two migrations come back.
      const [first, second] = readMigrations(folder);
      expect(migrate(db, [first!])).toBe(1);
      // Both are passed, but version 1 is already recorded, so one is applied.
      expect(migrate(db, [first!, second!])).toBe(1);
      expect(db.prepare('SELECT COUNT(*) AS n FROM schema_version').get()).toEqual({ n: 2 });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('leave no trace of a migration that fails', async () => {
    // The first statement succeeds and the second fails. SQLite rolls back CREATE TABLE too, so
    // table c must be gone afterwards.
    const folder = folderWith({
      '001_bad.sql': 'CREATE TABLE c (x INTEGER); INSERT INTO missing VALUES (1);',
    });
    try {
      db = await openDatabase(':memory:');
      expect(() => migrate(db!, readMigrations(folder))).toThrow(/missing/);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
      // schema_version is created before the first migration's transaction, so it can be queried
      // here and is empty.
      expect(db.prepare('SELECT COUNT(*) AS n FROM schema_version').get()).toEqual({ n: 0 });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // In both cases the second file in order should be number 2: the gap puts version 3 there, the
  // double a second version 1.
  it.each([
    [{ '001_a.sql': '', '003_c.sql': '' }, /number 2/],
    [{ '001_a.sql': '', '001_b.sql': '' }, /number 2/],
  ])('refuse a numbering with gaps or doubles', (files, message) => {
    const folder = folderWith(files);
    try {
      expect(() => readMigrations(folder)).toThrow(message);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('bring a database of the first five forward, keeping its rows', async () => {
    db = await openDatabase(':memory:');
    const all = readMigrations();
    // Versions run from 1 without gaps, so the first five entries are versions 1 to 5.
    migrate(db, all.slice(0, 5));
    db.prepare(
      `INSERT INTO cuentas (usuario, usuario_clave, contrasena_hash, tipo, alta) VALUES ('eva', 'eva', 'x', 'comitente', 'a')`,
    ).run();
    db.prepare(`INSERT INTO notificaciones (cuenta_id, notificacion, alta) VALUES (1, 'hola', 'a')`).run();

    expect(migrate(db, all)).toBe(all.length - 5);
    expect(db.prepare('SELECT usuario FROM cuentas').all()).toEqual([{ usuario: 'eva' }]);
    // The insert gave no estado; 'no_visto' comes from the schema.
    expect(db.prepare('SELECT notificacion, estado FROM notificaciones').all()).toEqual([
      { notificacion: 'hola', estado: 'no_visto' },
    ]);
    db.prepare(
      `INSERT INTO paquetes (cuenta_id, nombre, largo, ancho, alto, volumen, peso, ubicacion, ubicacion_latitud,
         ubicacion_longitud, ciudad, id_seguimiento, alta) VALUES (1, 'p', 1, 1, 1, 1, 1, 'u', 0, 0, 'c', 's', 'a')`,
    ).run();
    // There is no account 99, so the error shows that the foreign keys are enforced again after
    // the migration.
    expect(() =>
      db!.prepare('INSERT INTO favoritos (comitente_id, comisionista_id, alta) VALUES (1, 99, ?)').run('a'),
    ).toThrow(/FOREIGN KEY/);
  });

  it('fill the catalogue once, and again only for another edition of it', async () => {
    db = await openDatabase(':memory:');
    migrate(db);
    expect(cargarCatalogo(db)).toBe(true);
    expect(cargarCatalogo(db)).toBe(false);
    const count = () => db!.prepare('SELECT COUNT(*) AS n FROM ciudades').get<{ n: number }>()!.n;
    expect(count()).toBe(963);
    const { fuente, provincias } = leerCatalogo();
    // Keeps at most the first city of each province. The province count stays the same and the
    // city count differs, which is enough for a rewrite.
    const otra = { fuente, provincias: provincias.map((p) => ({ ...p, ciudades: p.ciudades.slice(0, 1) })) };
    expect(cargarCatalogo(db, otra)).toBe(true);
    // The catalogue has 24 provinces, and one of them lists no city, so 23 are left.
    expect(count()).toBe(23);
  });
});
