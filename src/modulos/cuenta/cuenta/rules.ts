import { restarDecimales } from '../../../service/decimal';
import { esObjeto, texto } from '../../../service/lectura';
import type { Usuario } from '../../../service/usuario';
import type { Conjunto } from '../preparar_cuenta';

export const SIN_FECHA = '00/00/0000';
export const ADVERTENCIA_BASIC =
  'Solo puedes tener comisiones, hasta llegar a un fondo maximo de $1000 por mes.';

export interface FilaPerfil {
  etiqueta: string;
  /** The value shown; "Incompleto" when the item is not complete. */
  valor: string;
  completo: boolean;
  /** The smaller second line under a basic courier's level. */
  advertencia?: string;
}

export interface Perfil {
  /** Rows in table order; the "Nivel" row only for couriers. */
  filas: FilaPerfil[];
  completos: number;
  total: number;
}

interface Item {
  etiqueta?: string;
  completo: (u: Usuario) => boolean;
  valor: (u: Usuario) => string;
  advertencia?: (u: Usuario) => string | undefined;
}

type CampoPerfil =
  | 'direccion'
  | 'ciudad'
  | 'nombre'
  | 'apellido'
  | 'sexo'
  | 'dni'
  | 'cuit_cuil'
  | 'email'
  | 'telefono'
  | 'tipo'
  | 'tipo_comisionista';

const lleno = (campo: CampoPerfil) => (u: Usuario) => u[campo] !== '';
const valorDe = (campo: CampoPerfil) => (u: Usuario) => u[campo];

/** The eleven completion items, in counting order. */
const ITEMS: readonly Item[] = [
  { etiqueta: 'Direccion', completo: lleno('direccion'), valor: valorDe('direccion') },
  { completo: lleno('ciudad'), valor: valorDe('ciudad') },
  {
    etiqueta: 'Nombre',
    completo: (u) => lleno('nombre')(u) || lleno('apellido')(u),
    valor: (u) => `${u.nombre} ${u.apellido}`,
  },
  { etiqueta: 'Sexo', completo: lleno('sexo'), valor: valorDe('sexo') },
  {
    etiqueta: 'Fecha de nacimiento',
    // An empty date is as unset as the service's "00/00/0000".
    completo: (u) => ![SIN_FECHA, ''].includes(u.fecha_nacimiento),
    valor: (u) => u.fecha_nacimiento,
  },
  { etiqueta: 'D.N.I', completo: lleno('dni'), valor: valorDe('dni') },
  { etiqueta: 'Cuit/Cuil', completo: lleno('cuit_cuil'), valor: valorDe('cuit_cuil') },
  { etiqueta: 'E-Mail', completo: lleno('email'), valor: valorDe('email') },
  { etiqueta: 'Telefono', completo: lleno('telefono'), valor: valorDe('telefono') },
  {
    etiqueta: 'Tipo de cuenta',
    completo: lleno('tipo'),
    valor: (u) => (u.tipo === 'comisionista' ? 'Portavo' : 'Usuario'),
  },
  {
    etiqueta: 'Nivel',
    completo: lleno('tipo_comisionista'),
    valor: (u) => (u.tipo_comisionista === 'basic' ? 'Basic' : 'Premium'),
    advertencia: (u) => (u.tipo_comisionista === 'basic' ? ADVERTENCIA_BASIC : undefined),
  },
];

const ORDEN_FILAS = [
  'Nombre',
  'Sexo',
  'Fecha de nacimiento',
  'D.N.I',
  'Direccion',
  'Cuit/Cuil',
  'E-Mail',
  'Telefono',
  'Tipo de cuenta',
  'Nivel',
];

export function esRemitente(u: Usuario): boolean {
  return u.tipo === 'comitente';
}

export function evaluarPerfil(u: Usuario): Perfil {
  const filas = new Map<string, FilaPerfil>();
  let completos = 0;
  for (const item of ITEMS) {
    const completo = item.completo(u);
    if (completo) completos++;
    if (item.etiqueta === undefined) continue;
    filas.set(item.etiqueta, {
      etiqueta: item.etiqueta,
      completo,
      valor: completo ? item.valor(u) : 'Incompleto',
      advertencia: completo ? item.advertencia?.(u) : undefined,
    });
  }
  const mostradas = ORDEN_FILAS.filter((etiqueta) => etiqueta !== 'Nivel' || !esRemitente(u));
  return { filas: mostradas.map((etiqueta) => filas.get(etiqueta)!), completos, total: ITEMS.length };
}

export type ColorBarra = 'rojo' | 'amarillo' | 'verde';

export interface Completado {
  /** p, to the nearest hundredth, in its shortest decimal form. */
  porcentaje: string;
  /** Whole percent the bar is filled to. */
  relleno: number;
  color: ColorBarra;
}

export function calcular_perfil_completado(completos: number, total: number): Completado {
  // Hundredths of a percent as an integer, so rounding happens once and a half goes up.
  const centesimas = Math.floor((completos * 10000 * 2 + total) / (2 * total));
  const p = centesimas / 100;
  const color: ColorBarra = p <= 45 ? 'rojo' : p < 100 ? 'amarillo' : 'verde';
  return { porcentaje: String(p), relleno: Math.floor(centesimas / 100), color };
}

/** Available funds, earned minus withdrawn, as exact plain decimal text. */
export function fondosDisponibles(u: Usuario): string {
  return restarDecimales(u.total_fondos, u.total_retiros);
}

/** Who may withdraw: the record must list at least one bank account. */
export function tieneCuentaBancaria(u: Usuario): boolean {
  return u.cuentas.length > 0;
}

/** The blocked-account sign-out button. */
export function muestraCerrarCuenta(u: Usuario): boolean {
  return (
    !esRemitente(u) &&
    (u.estado_documentacion === 'sin_documentacion' || u.estado_documentacion === 'desaprobado')
  );
}

/** The two document sets of a courier and the record `tipo` of each. */
const TIPO_DOCUMENTO: Record<Conjunto, string> = {
  habilitante: 'cuenta_habilitante_comisionista',
  tipo_premium: 'cuenta_premium',
};

export interface EntradaDocumento {
  id: string;
  /** 1-based position in the whole list the service sent, records of every kind counted. */
  numero: number;
  url: string;
  alta: string;
}

export function entradasDocumentos(documentacion: unknown, conjunto: Conjunto): EntradaDocumento[] {
  if (!Array.isArray(documentacion)) return [];
  return documentacion.flatMap((doc: unknown, i) =>
    esObjeto(doc) && doc.tipo === TIPO_DOCUMENTO[conjunto]
      ? [{ id: texto(doc.id), numero: i + 1, url: texto(doc.url), alta: texto(doc.alta) }]
      : [],
  );
}

export interface EstadoConjunto {
  aprobado: boolean;
  /** Files may still be removed. */
  eliminable: boolean;
}

export function estadoConjunto(u: Usuario, conjunto: Conjunto): EstadoConjunto {
  if (conjunto === 'habilitante') {
    return {
      aprobado: !['sin_documentacion', 'desaprobado'].includes(u.estado_documentacion),
      eliminable: u.estado_documentacion !== 'aprobado',
    };
  }
  return { aprobado: u.tipo_comisionista !== 'basic', eliminable: u.tipo_comisionista !== 'premium' };
}
