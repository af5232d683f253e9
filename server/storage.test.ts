/*
 * Checks what the service leaves on disk and how it behaves when another connection holds the
 * SQLite write lock. Every test works on a database file in a temporary folder of its own. Handles
 * made directly by a test are collected in one shared list, so the clean-up can close them before
 * the folder goes. Services close in a `finally` or by hand, ahead of that clean-up.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './db/adapter';
import { openData } from './db/open';
import { SAMPLE_JPEG } from './lib/samples';
import { UploadStore } from './lib/upload-store';
import { BASE_OCUPADA, runStaffCommand } from './staff-review';
import { postForm, postMultipart, signIn, startService } from './test-helpers';

let folder: string;
let databaseFile: string;
const opened: Database[] = [];
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'corvanda-storage-'));
  databaseFile = join(folder, 'corvanda.db');
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its handles, so the next test starts with
  // none.
  opened.splice(0).forEach((db) => db.close());
  rmSync(folder, { recursive: true, force: true });
});
const open = async () => {
  const db = await openDatabase(databaseFile);
  opened.push(db);
  return db;
};

describe('durability', () => {
  it('writes every commit through to the disk (synchronous FULL), on a new file and on an existing one', async () => {
    const first = await open();
    // 2 is SQLite's number for FULL. The setting belongs to a connection and isn't stored in the
    // file, which is why the reopened database is asked again.
    expect(first.prepare('PRAGMA synchronous').get()).toEqual({ synchronous: 2 });
    first.exec('CREATE TABLE t (x INTEGER)');
    first.close();
    expect((await open()).prepare('PRAGMA synchronous').get()).toEqual({ synchronous: 2 });
  });
});

describe('file permissions', () => {
  it('leave the database and the uploads to the service user alone', async () => {
    const uploadsDir = join(folder, 'uploads');
    const service = await startService({ databaseFile, uploadsDir });
    try {
      const session = await signIn(service.app, 'ana');
      const photo = await postMultipart(
        service.app,
        'cuenta/cargar_foto_perfil',
        [
          { name: 'file', filename: 'foto.jpg', content: SAMPLE_JPEG },
          { name: 'usuario', value: '1' },
        ],
        session,
      );
      expect(photo.json().estado).toBe(true);
      const paths = [
        databaseFile,
        `${databaseFile}-wal`,
        uploadsDir,
        join(uploadsDir, 'documentaciones'),
        join(uploadsDir, 'fotos_perfil'),
        join(uploadsDir, 'fotos_perfil', '1.jpg'),
      ];
      // The mask keeps the group and other bits: 0o600 gives 0, 0o644 would give 0o044. Pairing
      // the mode with its path makes a failure name the file. It runs before `close`, since SQLite
      // normally removes the `-wal` file with the last connection.
      for (const path of paths) expect([path, statSync(path).mode & 0o077]).toEqual([path, 0]);
    } finally {
      await service.close();
    }
  });
});

describe('a database locked by another process', () => {
  it('gets a quick, clear refusal instead of stalling the service', async () => {
    const service = await startService({ databaseFile });
    try {
      const other = await open();
      // Takes the write lock at once, without writing anything. SQLite locks between connections,
      // so a second one in this process does for another process.
      other.exec('BEGIN IMMEDIATE');
      const response = await postForm(service.app, 'cuenta/ingresar', {
        cuenta: 'ana',
        contrasena: 'ana12345',
        recordar: 'false',
      });
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({
        estado: false,
        mensaje: 'El servicio está ocupado. Probá de nuevo en unos segundos.',
      });
      other.exec('ROLLBACK');
      expect((await signIn(service.app, 'ana')).length).toBe(64);
    } finally {
      await service.close();
    }
  });

  it('gives a staff command the same quick refusal', async () => {
    const service = await startService({ databaseFile });
    // Starting and closing the service leaves a seeded file behind, with no connection of its own
    // to it.
    await service.close();
    const data = await openData(databaseFile);
    // Registered by hand, because `openData` bypasses the `open` helper.
    opened.push(data.db);
    const holder = await open();
    holder.exec('BEGIN IMMEDIATE');
    const target = { ...data, store: new UploadStore(join(folder, 'uploads')) };
    expect(await runStaffCommand(target, { command: 'premium', usuario: 'carla' })).toEqual({
      code: 1,
      output: BASE_OCUPADA,
    });
  });
});
