import { APP_VERSION } from '../version';
import type { Database, Statement } from '../db/adapter';

export type Servicio = true | false | 'missing';

export interface Gates {
  version: string;
  /** 'missing' leaves the field out of the answer, as an older service did. */
  servicio: Servicio;
  titulo: string;
  mensaje: string;
}

/** The service names the app's own version until told otherwise, so the version gate lets it in. */
export const DEFAULT_GATES: Gates = { version: APP_VERSION, servicio: true, titulo: '', mensaje: '' };

/** The version and service gates; a setting never written reads as its default. */
export class AjustesServicioRepo {
  private readonly byClave: Statement;
  private readonly upsert: Statement;

  constructor(db: Database) {
    this.byClave = db.prepare('SELECT valor FROM ajustes_servicio WHERE clave = ?');
    this.upsert = db.prepare(
      `INSERT INTO ajustes_servicio (clave, valor) VALUES (?, ?)
       ON CONFLICT (clave) DO UPDATE SET valor = excluded.valor`,
    );
  }

  gates(): Gates {
    const read = (clave: keyof Gates) => this.byClave.get<{ valor: string }>(clave)?.valor;
    const servicio = read('servicio');
    return {
      version: read('version') ?? DEFAULT_GATES.version,
      servicio:
        servicio === undefined
          ? DEFAULT_GATES.servicio
          : servicio === 'missing'
            ? 'missing'
            : servicio === 'true',
      titulo: read('titulo') ?? DEFAULT_GATES.titulo,
      mensaje: read('mensaje') ?? DEFAULT_GATES.mensaje,
    };
  }

  setGates(changes: Partial<Gates>): void {
    for (const [clave, valor] of Object.entries(changes)) this.upsert.run(clave, String(valor));
  }
}
