import type { UsuarioWire } from '../../src/service/usuario';
import type { Repos } from '../repos';
import type { CuentaRow } from '../repos/cuentas';
import { fechaCalendario, fechaHoraDe } from '../lib/dates';
import { formatCentavos } from '../lib/money';

/** The account's own fields that the record gives as stored. */
const STORED_FIELDS = [
  'id',
  'usuario',
  'tipo',
  'tipo_comisionista',
  'estado_documentacion',
  'recordar_cuenta',
  'email',
  'nombre',
  'apellido',
  'sexo',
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
] as const satisfies readonly (keyof CuentaRow)[];

type StoredField = (typeof STORED_FIELDS)[number];

function listOrFalse<T>(list: T[]): T[] | false {
  return list.length > 0 ? list : false;
}

const shown = <T extends { alta: string }>(row: T): T => ({ ...row, alta: fechaHoraDe(row.alta) });

/** The account record of the `cuenta` answer, built to the very type the app decodes. */
export function usuarioRecord(repos: Repos, cuenta: CuentaRow): UsuarioWire {
  // Copied one by one: spreading a picked copy into the record cost the account fetch more
  // than all of its queries together.
  const stored = {} as Record<StoredField, unknown>;
  for (const field of STORED_FIELDS) stored[field] = cuenta[field];
  return Object.assign(stored as Pick<CuentaRow, StoredField>, {
    fecha_nacimiento: fechaCalendario(cuenta.fecha_nacimiento),
    total_fondos: formatCentavos(cuenta.fondos_centavos),
    total_retiros: formatCentavos(repos.retiros.totalFor(cuenta.id)),
    notificaciones: listOrFalse(repos.avisos.notificaciones(cuenta.id).map(shown)),
    novedades: listOrFalse(repos.avisos.novedades(cuenta.id).map(shown)),
    // Packages, requests and favourites have no store yet: every account has none.
    paquetes: false,
    solicitudes: { espera: false, aceptado: false, finalizado: false, rechazados: false },
    cuentas: listOrFalse(repos.bancarias.listFor(cuenta.id)),
    favoritos: false,
    facturacion: [],
    reputacion: false,
    ajustes: {
      notificaciones_email: cuenta.notificaciones_email,
      notificaciones_sms: cuenta.notificaciones_sms,
    },
  } satisfies Omit<UsuarioWire, StoredField>);
}
