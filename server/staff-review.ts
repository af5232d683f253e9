/*
 * Turns the words of a staff command into a typed order and carries it out on the database and the
 * upload store. `parseStaffArgs` touches no data and gives back either the order or the text to
 * show instead; `runStaffCommand` takes the order and returns an exit code with its text, leaving
 * the printing to the caller. Account commands look the account up by name, then either remove it
 * or write a change from `CHANGES` and notify the courier if a value really changed.
 */
import { darDeBajaCuenta } from './baja-cuenta';
import { DatabaseBusy, type Database } from './db/adapter';
import { systemClock, type Clock } from './lib/clock';
import type { UploadStore } from './lib/upload-store';
import { notificar, type Evento } from './notificador';
import type { Repos } from './repos';
import type { CuentaChanges, CuentaRow } from './repos/cuentas';
import type { SolicitudEnCurso } from './repos/solicitudes';

/**
 * What the marketplace staff do by hand after reviewing a courier's documents, so that a person
 * trying the app can walk a courier from "sin_documentacion" to "aprobado" and "premium".
 */

const CHANGES = {
  'aprobar-documentacion': { estado_documentacion: 'aprobado' },
  'desaprobar-documentacion': { estado_documentacion: 'desaprobado' },
  premium: { tipo_comisionista: 'premium' },
  basic: { tipo_comisionista: 'basic' },
} as const satisfies Record<string, CuentaChanges>;

/**
 * Derived from the keys of `CHANGES`: a new entry there is accepted by the parser at once and does
 * not compile until `EVENTS` has a notice for it. `USAGE` has to be extended by hand.
 */
type ChangeCommand = keyof typeof CHANGES;
type AccountCommand = ChangeCommand | 'eliminar-cuenta';

// What the courier is told when a command changes his account.
const EVENTS: Record<ChangeCommand, Evento> = {
  'aprobar-documentacion': { tipo: 'documentacion_revisada', aprobada: true },
  'desaprobar-documentacion': { tipo: 'documentacion_revisada', aprobada: false },
  premium: { tipo: 'nivel_cambiado', nivel: 'premium' },
  basic: { tipo: 'nivel_cambiado', nivel: 'basic' },
};
export type StaffCommand = { command: 'listar' } | { command: AccountCommand; usuario: string };
/**
 * `help` separates a request for the usage from a mistake, so the caller can choose the stream and
 * the exit code.
 */
export type ParsedArgs = { ok: true; value: StaffCommand } | { ok: false; help: boolean; output: string };

/**
 * Code 1 means the order was refused or the database was busy; `output` is ready to print, without
 * a final line break.
 */
export interface StaffResult {
  code: 0 | 1;
  output: string;
}

export const USAGE = `Uso: npx tsx server/staff.ts <comando> [cuenta]

Comandos:
  listar                             las cuentas con su tipo, nivel y estado de documentación
  aprobar-documentacion <cuenta>     aprueba la documentación para operar de un Portavo
  desaprobar-documentacion <cuenta>  desaprueba la documentación para operar de un Portavo
  premium <cuenta>                   pasa un Portavo al nivel Premium
  basic <cuenta>                     vuelve un Portavo al nivel Basic
  eliminar-cuenta <cuenta>           elimina la cuenta, sus sesiones y sus archivos, si no tiene
                                     solicitudes en curso; las concluidas y las rechazadas quedan
                                     para la otra parte, bajo "cuenta eliminada"

Trabaja sobre la base de datos de DATABASE (por defecto data/corvanda.db).`;

function isAccountCommand(command: string): command is AccountCommand {
  // `hasOwn` looks only at the table's own keys, so an inherited name such as "toString" is not
  // taken for a command.
  return command === 'eliminar-cuenta' || Object.hasOwn(CHANGES, command);
}

export function parseStaffArgs(args: readonly string[]): ParsedArgs {
  const [command, usuario, ...rest] = args;
  if (command === '--help' || command === '-h' || command === 'ayuda')
    return { ok: false, help: true, output: USAGE };
  if (command === 'listar' && usuario === undefined) return { ok: true, value: { command } };
  // An empty account name counts as missing, and any extra word makes the order invalid.
  if (command !== undefined && isAccountCommand(command) && usuario && rest.length === 0) {
    return { ok: true, value: { command, usuario } };
  }
  // A known command that gets this far has the wrong number of accounts: "premium carla bruno"
  // yields 'El comando "premium" lleva una sola cuenta.'
  const problem =
    command === undefined
      ? 'Falta el comando.'
      : command === 'listar' || isAccountCommand(command)
        ? `El comando "${command}" ${command === 'listar' ? 'no lleva cuenta' : 'lleva una sola cuenta'}.`
        : `No existe el comando "${command}".`;
  return { ok: false, help: false, output: `${problem}\n\n${USAGE}` };
}

/**
 * Each column is as wide as its longest cell, so ids 1 to 9 under the heading "id" take two
 * characters. The first row sets the number of columns: there must be one, and the others need at
 * least as many cells.
 */
function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function listar(repos: Repos): string {
  const rows = repos.cuentas.list().map((cuenta) => {
    const documentos = repos.documentos.listFor(cuenta.id);
    const count = (tipo: string) => documentos.filter((documento) => documento.tipo === tipo).length;
    const courier = cuenta.tipo === 'comisionista';
    // Level, document state and file counts apply to couriers only; other accounts show a dash in
    // all three.
    return [
      String(cuenta.id),
      cuenta.usuario,
      cuenta.tipo,
      courier ? cuenta.tipo_comisionista || '-' : '-',
      courier ? cuenta.estado_documentacion : '-',
      courier ? `${count('cuenta_habilitante_comisionista')} / ${count('cuenta_premium')}` : '-',
    ];
  });
  if (rows.length === 0) return 'No hay cuentas.';
  return table([['id', 'cuenta', 'tipo', 'nivel', 'documentación', 'archivos operar / premium'], ...rows]);
}

/** Where a request under way stands. */
function etapa(solicitud: SolicitudEnCurso): string {
  // After the waiting case, later stages are tested before earlier ones, because a request keeps
  // its earlier marks: one that is accepted, paid and picked up reads "paquete retirado", not
  // "pagada".
  if (solicitud.estado === 'espera') return 'en espera';
  if (solicitud.estado === 'finalizado') return 'entregada';
  if (solicitud.estado_portavo === 'tiene_el_paquete') return 'paquete retirado';
  return solicitud.estado_pago_cliente === 'pagado' ? 'pagada' : 'aceptada';
}

/**
 * Names every blocking request on a single line, for example "1 solicitud en curso" or "5
 * solicitudes en curso", each tracking id followed by its stage.
 */
function enCurso(cuenta: CuentaRow, solicitudes: readonly SolicitudEnCurso[]): string {
  const cuantas = solicitudes.length === 1 ? '1 solicitud' : `${solicitudes.length} solicitudes`;
  const cuales = solicitudes.map((solicitud) => `${solicitud.id_seguimiento} (${etapa(solicitud)})`);
  return `La cuenta "${cuenta.usuario}" tiene ${cuantas} en curso y no se puede eliminar: ${cuales.join(', ')}.`;
}

function summary(cuenta: CuentaRow): string {
  return `${cuenta.usuario}: nivel ${cuenta.tipo_comisionista || '-'}, documentación ${cuenta.estado_documentacion}`;
}

/** What a staff command works on: the service's own database, repositories and files. */
export interface StaffTarget {
  db: Database;
  repos: Repos;
  store: UploadStore;
  clock?: Clock;
}

/**
 * Exported because opening the database, which happens before any order runs, can meet the same
 * condition.
 */
export const BASE_OCUPADA =
  'La base de datos está ocupada por el servicio en este momento. Probá de nuevo en unos segundos.';

export async function runStaffCommand(target: StaffTarget, order: StaffCommand): Promise<StaffResult> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this catch.
    return await run(target, order);
  } catch (error) {
    if (error instanceof DatabaseBusy) return { code: 1, output: BASE_OCUPADA };
    throw error;
  }
}

async function run(
  { db, repos, store, clock = systemClock }: StaffTarget,
  order: StaffCommand,
): Promise<StaffResult> {
  if (order.command === 'listar') return { code: 0, output: listar(repos) };
  const cuenta = repos.cuentas.findByName(order.usuario);
  if (!cuenta) return { code: 1, output: `No existe la cuenta "${order.usuario}".` };
  if (order.command === 'eliminar-cuenta') {
    // `cuenta` was read before the removal, so its name is still at hand for either message.
    const baja = await darDeBajaCuenta(db, repos, store, cuenta.id);
    if (!baja.eliminada) return { code: 1, output: enCurso(cuenta, baja.enCurso) };
    return {
      code: 0,
      output: `La cuenta "${cuenta.usuario}" fue eliminada con sus sesiones y sus archivos.`,
    };
  }
  // Comes after the removal branch, since a sender can be removed but has no level or documents to
  // change.
  if (cuenta.tipo !== 'comisionista') {
    return {
      code: 1,
      output: `La cuenta "${cuenta.usuario}" no es de un Portavo: no tiene documentación ni nivel.`,
    };
  }
  const changes: CuentaChanges = CHANGES[order.command];
  // Compares with the row as read before the update. Approving carla twice finds "aprobado"
  // already there the second time, so `changed` is false and no notice goes out.
  const changed = Object.entries(changes).some(
    ([column, value]) => cuenta[column as keyof CuentaRow] !== value,
  );
  repos.cuentas.update(cuenta.id, changes);
  // A command that changes nothing is no news for the courier.
  if (changed) notificar({ repos, clock }, cuenta.id, EVENTS[order.command]);
  // Read again, because `cuenta` still holds the values from before the update.
  return { code: 0, output: summary(repos.cuentas.find(cuenta.id)!) };
}
