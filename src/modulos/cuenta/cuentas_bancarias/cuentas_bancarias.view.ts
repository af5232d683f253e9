/*
 * Draws the bank-accounts screen as two cards: the add form, and below it the accounts with their
 * edit and delete buttons. All state arrives in VistaCuentasBancarias, and clicks go back through
 * its callbacks, so these templates decide only what is shown or disabled.
 */
import { html, nothing } from 'lit-html';
import { pencil, trash } from 'ionicons/icons';
import type { EntradaCuentaBancaria } from '../../../service/cuenta_bancaria';
import { camposCuentaBancaria } from './formulario.view';

export interface VistaCuentasBancarias {
  /** "Agregar" is disabled: the courier has a bank account, or an add is under way. */
  agregarDeshabilitado: boolean;
  /** The fetched list; undefined until the account fetch answers. */
  cuentas: readonly EntradaCuentaBancaria[] | undefined;
  /**
   * A deletion is under way; it disables the delete button of every account, while editing stays
   * possible.
   */
  eliminando: boolean;
  /**
   * Bound directly to the click, so lit-html calls it without this object as `this`; the other two
   * callbacks are called on the object.
   */
  agregar(): void;
  editar(cuenta: EntradaCuentaBancaria): void;
  eliminar(cuenta: EntradaCuentaBancaria): void;
}

/**
 * Each account takes two table rows, its data and then its buttons, so colspan must match the
 * number of columns in the header of tabla.
 */
const filas = (v: VistaCuentasBancarias, cuenta: EntradaCuentaBancaria) => html`
  <tr>
    <td>${cuenta.cbu_alias}</td>
    <td>${cuenta.tipo_cuenta}</td>
  </tr>
  <tr class="acciones-cuenta">
    <td colspan="2">
      <button
        type="button"
        class="boton-icono relleno accion-tarjeta"
        aria-label="Editar cuenta bancaria ${cuenta.cbu_alias}"
        @click=${() => v.editar(cuenta)}
      >
        <ion-icon .icon=${pencil} aria-hidden="true"></ion-icon>
      </button>
      <button
        type="button"
        class="boton-icono relleno peligro accion-tarjeta"
        aria-label="Eliminar cuenta bancaria ${cuenta.cbu_alias}"
        ?disabled=${v.eliminando}
        @click=${() => v.eliminar(cuenta)}
      >
        <ion-icon .icon=${trash} aria-hidden="true"></ion-icon>
      </button>
    </td>
  </tr>
`;

/**
 * Takes the list as its own argument because the caller has already ruled out undefined, which the
 * type of v.cuentas still allows.
 */
const tabla = (v: VistaCuentasBancarias, cuentas: readonly EntradaCuentaBancaria[]) => html`
  <table class="tabla-cuentas">
    <thead>
      <tr>
        <th scope="col">CBU/Alias</th>
        <th scope="col">Tipo</th>
      </tr>
    </thead>
    <tbody>
      ${cuentas.map((cuenta) => filas(v, cuenta))}
    </tbody>
  </table>
`;

/**
 * The list has three states. Undefined shows neither message nor table, since undefined?.length is
 * not 0; an empty list shows only the message; one or more accounts show only the table. The
 * message's paragraph is drawn in all three, with empty text when there is nothing to say.
 */
export const vistaCuentasBancarias = (v: VistaCuentasBancarias) => html`
  <section class="tarjeta">
    <h2>Cuenta bancaria</h2>
    <p><strong>Ingrese los datos de su cuenta bancaria, donde recibirá las ganancias obtenidas.</strong></p>
    <!-- Enter sends nothing here: the form has no submit control and does not opt in. -->
    <form class="formulario" @submit=${(event: Event) => event.preventDefault()}>
      ${camposCuentaBancaria('agregar')}
      <ion-button expand="block" ?disabled=${v.agregarDeshabilitado} @click=${v.agregar}>Agregar</ion-button>
    </form>
  </section>
  <section class="tarjeta">
    <h2>Cuenta</h2>
    <p class="nota-cuenta">
      <small
        >Tus ingresos se acreditarán en la cuenta que nos estás brindando, verificá que los datos sean
        correctos.</small
      >
    </p>
    <p class="estado-cuentas">${v.cuentas?.length === 0 ? 'No hay cuentas bancarias' : ''}</p>
    ${v.cuentas && v.cuentas.length > 0 ? tabla(v, v.cuentas) : nothing}
  </section>
`;
