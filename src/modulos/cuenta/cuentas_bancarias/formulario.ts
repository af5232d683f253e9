import {
  CAMPOS_CUENTA_BANCARIA,
  type CampoCuentaBancaria,
  type DatosCuentaBancaria,
} from '../../../service/cuenta_bancaria';
import { valorDe } from '../../../ui/campos';
import { eleccion, TIPOS_CUENTA, TIPOS_NUMERO } from './rules';

const LISTAS: Partial<Record<CampoCuentaBancaria, readonly string[]>> = {
  tipo_numero: TIPOS_NUMERO,
  tipo_cuenta: TIPOS_CUENTA,
};

const control = (raiz: HTMLElement, campo: CampoCuentaBancaria) =>
  raiz.querySelector<HTMLIonInputElement | HTMLSelectElement>(`[name=${campo}]`);

/** The five controls' texts; a list on its placeholder reads as ''. */
export function leerFormulario(raiz: HTMLElement): DatosCuentaBancaria {
  return Object.fromEntries(
    CAMPOS_CUENTA_BANCARIA.map((campo) => [campo, valorDe(control(raiz, campo))]),
  ) as DatosCuentaBancaria;
}

/** Fills the controls from a stored bank account; each list chooses the entry of the stored value. */
export function rellenarFormulario(raiz: HTMLElement, datos: DatosCuentaBancaria): void {
  for (const campo of CAMPOS_CUENTA_BANCARIA) {
    const elemento = control(raiz, campo);
    const valores = LISTAS[campo];
    if (elemento) elemento.value = valores ? eleccion(datos[campo], valores) : datos[campo];
  }
}
