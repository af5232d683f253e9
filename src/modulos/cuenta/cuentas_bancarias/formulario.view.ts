/*
 * Renders the controls of a bank account form as one lit-html fragment, with no form element or
 * send button around them. The form's name picks the wording of the account-kind list, while the
 * option values stay the ones that formularioCompleto accepts.
 */
import { html } from 'lit-html';
import { campoTexto } from '../../../ui/campos';
import { TEXTOS_TIPO_CUENTA, type Formulario } from './rules';

/** The five controls of the add and the update form; only the account-kind list reads differently. */
export const camposCuentaBancaria = (formulario: Formulario) => {
  const tipoCuenta = TEXTOS_TIPO_CUENTA[formulario];
  // Both lists open on a disabled option whose value is '', so an untouched list reads '' and
  // formularioCompleto refuses the form.
  return html`
    ${campoTexto({ name: 'nombre_apellido', label: 'Nombre y apellido del titular', maxlength: 75 })}
    <div class="cuit-cuil">
      <select name="tipo_numero" class="selector" aria-label="CUIT o CUIL">
        <option value="" disabled selected>Tipo</option>
        <option value="CUIT">CUIT</option>
        <option value="CUIL">CUIL</option>
      </select>
      ${campoTexto({ name: 'numero', label: 'Numero', maxlength: 11, inputmode: 'numeric' })}
    </div>
    ${campoTexto({ name: 'cbu_alias', label: 'CBU/Alias', maxlength: 22 })}
    <select name="tipo_cuenta" class="selector" aria-label="Tipo de cuenta">
      <option value="" disabled selected>${tipoCuenta.placeholder}</option>
      <option value="Cuenta corriente">${tipoCuenta.entradas['Cuenta corriente']}</option>
      <option value="Caja de ahorro">${tipoCuenta.entradas['Caja de ahorro']}</option>
    </select>
  `;
};
