/*
 * Reads provinces and cities from a JSON file next to the module and copies them into two tables.
 * The row counts decide whether anything is written: when both match the data, the tables stay as
 * they are. The tables must exist already, so the migrations have to run first.
 */
import { readFileSync } from 'node:fs';
import { foldKey } from '../lib/validation';
import type { Database } from './adapter';

/** Argentina's provinces and cities as scripts/extraer-catalogo.ts wrote them, in Spanish order. */
export interface CatalogoData {
  fuente: string;
  provincias: {
    nombre: string;
    latitud: number;
    longitud: number;
    ciudades: { nombre: string; latitud: number; longitud: number }[];
  }[];
}

const DATA_FILE = new URL('./catalogo-argentina.json', import.meta.url);
/**
 * Filled by the first leerCatalogo() call; later callers get the same object, so a change made by
 * one is seen by the others.
 */
let cached: CatalogoData | undefined;

export function leerCatalogo(): CatalogoData {
  cached ??= JSON.parse(readFileSync(DATA_FILE, 'utf8')) as CatalogoData;
  return cached;
}

/**
 * 'Rosario' and 'Santa Fe' give 'Rosario, Santa Fe', the form kept in ciudades.localidad.
 */
export function localidadDe(ciudad: string, provincia: string): string {
  return `${ciudad}, ${provincia}`;
}

/**
 * Fills the catalogue tables when they do not hold this edition of the data (an empty database,
 * or one filled from another edition); answers whether it wrote them.
 */
export function cargarCatalogo(db: Database, data: CatalogoData = leerCatalogo()): boolean {
  const ciudades = data.provincias.reduce((sum, provincia) => sum + provincia.ciudades.length, 0);
  const stored = db
    .prepare(
      'SELECT (SELECT COUNT(*) FROM provincias) AS provincias, (SELECT COUNT(*) FROM ciudades) AS ciudades',
    )
    .get<{ provincias: number; ciudades: number }>()!;
  if (Number(stored.provincias) === data.provincias.length && Number(stored.ciudades) === ciudades)
    return false;

  const insertProvincia = db.prepare(
    'INSERT INTO provincias (nombre, clave, orden, latitud, longitud) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCiudad = db.prepare(
    `INSERT INTO ciudades (provincia_id, nombre, clave, orden, localidad, latitud, longitud)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Emptying and filling share one transaction, so a failure halfway brings the old rows back.
  db.transaction(() => {
    // Cities carry a provincia_id, so they go before the provinces they name.
    db.exec('DELETE FROM ciudades; DELETE FROM provincias;');
    data.provincias.forEach((provincia, orden) => {
      const id = insertProvincia.run(
        provincia.nombre,
        foldKey(provincia.nombre),
        orden,
        provincia.latitud,
        provincia.longitud,
      ).lastInsertRowid;
      // ordenCiudad starts at 0 again in each province.
      provincia.ciudades.forEach((ciudad, ordenCiudad) => {
        insertCiudad.run(
          id,
          ciudad.nombre,
          foldKey(ciudad.nombre),
          ordenCiudad,
          localidadDe(ciudad.nombre, provincia.nombre),
          ciudad.latitud,
          ciudad.longitud,
        );
      });
    });
  });
  return true;
}
