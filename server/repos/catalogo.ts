import type { Database, Statement } from '../db/adapter';
import { foldKey } from '../lib/validation';

export interface CiudadRow {
  id: number;
  ciudad: string;
  provincia: string;
  /** "<city>, <province>", as the catalogue spells both. */
  localidad: string;
  latitud: number;
  longitud: number;
}

const CIUDAD_COLUMNS = `c.id, c.nombre AS ciudad, p.nombre AS provincia, c.localidad, c.latitud, c.longitud
  FROM ciudades c JOIN provincias p ON p.id = c.provincia_id`;

/** The static catalogue of provinces and cities (db/catalogo.ts fills it). */
export class CatalogoRepo {
  private readonly allProvincias: Statement;
  private readonly provinciaByClave: Statement;
  private readonly ciudadesOf: Statement;
  private readonly byLocalidad: Statement;
  private readonly byClaves: Statement;

  constructor(db: Database) {
    this.allProvincias = db.prepare('SELECT nombre FROM provincias ORDER BY orden');
    this.provinciaByClave = db.prepare('SELECT id FROM provincias WHERE clave = ?');
    this.ciudadesOf = db.prepare('SELECT nombre FROM ciudades WHERE provincia_id = ? ORDER BY orden');
    this.byLocalidad = db.prepare(`SELECT ${CIUDAD_COLUMNS} WHERE c.localidad = ?`);
    this.byClaves = db.prepare(`SELECT ${CIUDAD_COLUMNS} WHERE c.clave = ? AND p.clave = ?`);
  }

  provincias(): string[] {
    return this.allProvincias.all<{ nombre: string }>().map((row) => row.nombre);
  }

  /** The cities of a province named in any letter case; undefined when no province has that name. */
  ciudadesDe(provincia: string): string[] | undefined {
    const found = this.provinciaByClave.get<{ id: number }>(foldKey(provincia));
    return found && this.ciudadesOf.all<{ nombre: string }>(found.id).map((row) => row.nombre);
  }

  /** The city of a locality text written exactly as the catalogue spells it. */
  localidad(texto: string): CiudadRow | undefined {
    return this.byLocalidad.get<CiudadRow>(texto);
  }

  /** A city of that province, both names compared without regard to letter case. */
  buscar(ciudad: string, provincia: string): CiudadRow | undefined {
    return this.byClaves.get<CiudadRow>(foldKey(ciudad), foldKey(provincia));
  }
}
