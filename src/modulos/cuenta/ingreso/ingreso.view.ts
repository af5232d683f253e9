import { html } from 'lit-html';
import { idCard, lockOpen } from 'ionicons/icons';
import { campoTexto } from '../../../ui/campos';
import { logo } from '../../../ui/logo';
import { enterHace } from '../../../ui/teclado';

export interface AccionesIngreso {
  enviando: boolean;
  ingresar(): void;
  registro(): void;
  recuperar(): void;
}

export const vistaIngreso = (a: AccionesIngreso) => html`
  <div class="ingreso" @keydown=${enterHace(a.ingresar)}>
    ${logo('ingreso-logo')} ${campoTexto({ name: 'cuenta', label: 'Cuenta', maxlength: 15 })}
    ${campoTexto({
      name: 'contrasena',
      type: 'password',
      label: 'Contraseña',
      maxlength: 15,
      dentro: html`<ion-input-password-toggle slot="end"></ion-input-password-toggle>`,
    })}
    <div class="ingreso-opciones">
      <ion-checkbox name="recordar" checked label-placement="end">Recordar</ion-checkbox>
      <a
        href="#"
        class="enlace-negrita"
        @click=${(event: Event) => {
          event.preventDefault();
          a.recuperar();
        }}
        >Recuperar cuenta</a
      >
    </div>
    <div class="botones-lado">
      <ion-button ?disabled=${a.enviando} @click=${a.ingresar}>
        <ion-icon slot="start" .icon=${lockOpen} aria-hidden="true"></ion-icon>Ingresar
      </ion-button>
      <ion-button @click=${a.registro}>
        <ion-icon slot="start" .icon=${idCard} aria-hidden="true"></ion-icon>Registro
      </ion-button>
    </div>
  </div>
`;
