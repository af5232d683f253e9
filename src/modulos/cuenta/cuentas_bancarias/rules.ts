import type { DatosCuentaBancaria } from '../../../service/cuenta_bancaria';

export const TIPOS_NUMERO = ['CUIT', 'CUIL'] as const;
export const TIPOS_CUENTA = ['Cuenta corriente', 'Caja de ahorro'] as const;
export type TipoCuenta = (typeof TIPOS_CUENTA)[number];

/** Which of the two forms: the add form of the screen, or the update form of the overlay. */
export type Formulario = 'agregar' | 'actualizar';

export interface TextosTipoCuenta {
  /** The entry that stands for no choice. */
  placeholder: string;
  entradas: Record<TipoCuenta, string>;
}

/** The account-kind list reads differently in the two forms; the values are the same. */
export const TEXTOS_TIPO_CUENTA: Record<Formulario, TextosTipoCuenta> = {
  agregar: {
    placeholder: 'Tipo de cuenta',
    entradas: {
      'Cuenta corriente': 'Cuenta corriente en pesos',
      'Caja de ahorro': 'Caja de ahorro en pesos',
    },
  },
  actualizar: {
    placeholder: 'Tipo',
    entradas: { 'Cuenta corriente': 'Cuenta corriente', 'Caja de ahorro': 'Caja de ahorro' },
  },
};

const NUMERO = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The numeric field's text as a number field reads it: a text that is not a number is no number. */
export function esNumero(texto: string): boolean {
  return NUMERO.test(texto.trim());
}

/** The list entry a stored value chooses: the entry of that value, or the placeholder (''). */
export function eleccion(valor: string, valores: readonly string[]): string {
  return valores.includes(valor) ? valor : '';
}

/** A form sends only when the three fields hold text, the number is a number and both lists hold a choice. */
export function formularioCompleto(datos: DatosCuentaBancaria): boolean {
  return (
    datos.nombre_apellido !== '' &&
    esNumero(datos.numero) &&
    datos.cbu_alias !== '' &&
    (TIPOS_NUMERO as readonly string[]).includes(datos.tipo_numero) &&
    (TIPOS_CUENTA as readonly string[]).includes(datos.tipo_cuenta)
  );
}
