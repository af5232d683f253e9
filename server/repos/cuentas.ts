/*
 * Reads and writes user accounts, including their password hashes, funds and courier status. Names
 * and emails are stored twice: as typed, and as a key folded by foldKey, which the lookups
 * compare, so both writes and searches must go through the same folding. General edits pass
 * through update, which works column by column in a transaction. Password hashes and added funds
 * have statements of their own, because they need a condition or arithmetic inside the SQL.
 */
import type { Database, SqlValue, Statement } from '../db/adapter';
import { foldKey } from '../lib/validation';

export type Tipo = 'comitente' | 'comisionista';
export type TipoComisionista = '' | 'basic' | 'premium';
export type EstadoDocumentacion = 'sin_documentacion' | 'desaprobado' | 'aprobado';
export type SiNo = 'si' | 'no';

/**
 * The full row as SELECT * gives it, password hash included, so code that builds an answer should
 * pick fields by name, as usuarioRecord does.
 */
export interface CuentaRow {
  id: number;
  usuario: string;
  usuario_clave: string;
  contrasena_hash: string;
  tipo: Tipo;
  tipo_comisionista: TipoComisionista;
  estado_documentacion: EstadoDocumentacion;
  recordar_cuenta: SiNo;
  email: string;
  /**
   * Folded form of email, null when the account has none.
   */
  email_clave: string | null;
  nombre: string;
  apellido: string;
  sexo: '' | 'femenino' | 'masculino';
  fecha_nacimiento: string | null;
  dni: string;
  cuit_cuil: string;
  telefono: string;
  direccion: string;
  ciudad: string;
  latitud: string;
  longitud: string;
  imagen_perfil: string;
  modo_ausente: SiNo;
  primer_acceso: SiNo;
  /**
   * Whole centavos, which keeps sums exact; usuarioRecord turns them into text.
   */
  fondos_centavos: number;
  notificaciones_email: SiNo;
  notificaciones_sms: SiNo;
  alta: string;
}

/** The columns that may change after registration (email_clave follows email). */
export const EDITABLE_COLUMNS = [
  'tipo',
  'tipo_comisionista',
  'estado_documentacion',
  'recordar_cuenta',
  'email',
  'nombre',
  'apellido',
  'sexo',
  'fecha_nacimiento',
  'dni',
  'cuit_cuil',
  'telefono',
  'direccion',
  'ciudad',
  'latitud',
  'longitud',
  'imagen_perfil',
  'modo_ausente',
  'primer_acceso',
  'fondos_centavos',
  'notificaciones_email',
  'notificaciones_sms',
] as const satisfies readonly (keyof CuentaRow)[];

export type EditableColumn = (typeof EDITABLE_COLUMNS)[number];
/**
 * A key left out keeps its stored value.
 */
export type CuentaChanges = Partial<Pick<CuentaRow, EditableColumn>>;

export interface NuevaCuenta {
  usuario: string;
  contrasenaHash: string;
  tipo: Tipo;
  email: string;
  alta: string;
}

export class CuentasRepo {
  private readonly byId: Statement;
  private readonly byName: Statement;
  private readonly byEmail: Statement;
  private readonly all: Statement;
  private readonly insert: Statement;
  /**
   * Statements by column name. A placeholder cannot stand for a column, so the name goes into the
   * SQL text, taken only from the fixed list and 'email_clave'.
   */
  private readonly updates: Map<string, Statement>;
  private readonly updateHash: Statement;
  private readonly setHash: Statement;
  private readonly remove: Statement;
  private readonly addFunds: Statement;
  private readonly couriersEnabled: Statement;

  constructor(private readonly db: Database) {
    this.byId = db.prepare('SELECT * FROM cuentas WHERE id = ?');
    this.byName = db.prepare('SELECT * FROM cuentas WHERE usuario_clave = ?');
    this.byEmail = db.prepare('SELECT * FROM cuentas WHERE email_clave = ?');
    this.all = db.prepare('SELECT * FROM cuentas ORDER BY id');
    this.insert = db.prepare(
      `INSERT INTO cuentas (usuario, usuario_clave, contrasena_hash, tipo, tipo_comisionista, email, email_clave, alta)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The old hash is part of the condition: if another write replaced it after it was read, no
    // row matches and the newer password stays.
    this.updateHash = db.prepare(
      'UPDATE cuentas SET contrasena_hash = ? WHERE id = ? AND contrasena_hash = ?',
    );
    this.setHash = db.prepare('UPDATE cuentas SET contrasena_hash = ? WHERE id = ?');
    this.remove = db.prepare('DELETE FROM cuentas WHERE id = ?');
    this.addFunds = db.prepare('UPDATE cuentas SET fondos_centavos = fondos_centavos + ? WHERE id = ?');
    this.couriersEnabled = db.prepare(
      `SELECT id FROM cuentas
       WHERE tipo = 'comisionista' AND estado_documentacion = 'aprobado' AND modo_ausente <> 'si' ORDER BY id`,
    );
    // One statement per column keeps every update a prepared statement with a fixed text.
    this.updates = new Map(
      [...EDITABLE_COLUMNS, 'email_clave'].map((column) => [
        column,
        db.prepare(`UPDATE cuentas SET ${column} = ? WHERE id = ?`),
      ]),
    );
  }

  find(id: number): CuentaRow | undefined {
    return this.byId.get<CuentaRow>(id);
  }

  findByName(usuario: string): CuentaRow | undefined {
    return this.byName.get<CuentaRow>(foldKey(usuario));
  }

  /**
   * SQL equality never matches null, so accounts without an email are not found here.
   */
  findByEmail(email: string): CuentaRow | undefined {
    return this.byEmail.get<CuentaRow>(foldKey(email));
  }

  /** The ids of the couriers who may operate and are not away. */
  comisionistasHabilitados(): number[] {
    return this.couriersEnabled.all<{ id: number }>().map((row) => row.id);
  }

  list(): CuentaRow[] {
    return this.all.all<CuentaRow>();
  }

  /**
   * Writes both folded keys beside the typed values and returns the new id. Columns not named in
   * the insert take their defaults from the table.
   */
  create(cuenta: NuevaCuenta): number {
    const result = this.insert.run(
      cuenta.usuario,
      foldKey(cuenta.usuario),
      cuenta.contrasenaHash,
      cuenta.tipo,
      // Couriers start at the basic level; senders have none.
      cuenta.tipo === 'comisionista' ? 'basic' : '',
      cuenta.email,
      cuenta.email === '' ? null : foldKey(cuenta.email),
      cuenta.alta,
    );
    return Number(result.lastInsertRowid);
  }

  /** Replaces the hash, unless the password changed since `previous` was read. */
  replacePasswordHash(id: number, previous: string, contrasenaHash: string): void {
    this.updateHash.run(contrasenaHash, id, previous);
  }

  /** Sets the hash of a password the account's owner chose anew. */
  setPasswordHash(id: number, contrasenaHash: string): void {
    this.setHash.run(contrasenaHash, id);
  }

  /** Removes the account; its rows in other tables go with it (foreign keys cascade). */
  delete(id: number): void {
    this.remove.run(id);
  }

  /** Adds earnings to a courier's funds in one statement, so no other write in between is lost. */
  sumarFondos(id: number, centavos: number): void {
    // The database does the addition: 1500 stored plus 250 gives 1750, even if the caller holds an
    // older copy of the row.
    this.addFunds.run(centavos, id);
  }

  /**
   * Applies the changes together, so a failure midway leaves none of them. For example, {
   * telefono: '1', email: '' } runs three updates: telefono, email, and email_clave set to null.
   */
  update(id: number, changes: CuentaChanges): void {
    this.db.transaction(() => {
      for (const [column, value] of Object.entries(changes) as [EditableColumn, SqlValue][]) {
        // The `!` holds only for names in EDITABLE_COLUMNS; a key outside the map would throw here
        // and undo the transaction.
        this.updates.get(column)!.run(value, id);
        // The key must move with the email, or findByEmail would still match the old one and miss
        // the new.
        if (column === 'email') {
          const email = value as string;
          this.updates.get('email_clave')!.run(email === '' ? null : foldKey(email), id);
        }
      }
    });
  }
}
