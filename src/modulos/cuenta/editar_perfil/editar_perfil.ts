/*
 * Runs the profile editing form, from filling it to saving it. The form is painted first, then the
 * date and the place are filled from the stored record. A save geocodes the typed street with the
 * chosen locality, checks the outcome, posts the fields and, once accepted, closes the overlay and
 * loads the account screen from a locally updated record. The telephone lives in a variable that
 * follows its two fields, while the other inputs are read when a save runs.
 */
import { render } from 'lit-html';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import type { Pagina, Shell } from '../../../app/shell';
import { ciudades, provincias } from '../../../service/catalogo';
import { accepted } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { CampoFecha } from '../../../ui/campo_fecha';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { EnvioEnCurso } from '../../../ui/envio';
import { SelectorLugar } from '../../../ui/selector_lugar';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { vistaPerfil } from './editar_perfil.view';
import {
  camposGuardado,
  direccionAGeocodificar,
  escribirTelefono,
  limpiarTelefono,
  registroGuardado,
  rellenoPerfil,
  revisarGuardado,
  teclaTelefono,
  textosMensaje,
  type Escritos,
  type ParteTelefono,
  type Sexo,
} from './rules';
import './editar_perfil.css';

/** Each refusal of the save replaces whatever toasts are on screen. */
function reemplazarToasts(textos: readonly string[], ms?: number): void {
  quitarToasts();
  for (const texto of textos) mostrarToast(texto, ms);
}

/** The profile editing form in the overlay, filled once from the record the account screen was built from. */
export function mostrar(shell: Shell, pagina: Pagina, usuario: Usuario): void {
  registrarCampos();
  defineRadioGroup();
  defineRadio();
  pagina.alVolver(() => shell.closeNav());
  const area = pagina.area;
  const relleno = rellenoPerfil(usuario);
  // Starts with the stored text, so a save that never touched a phone field sends it back
  // unchanged, even one like '11-1234-5678' that its two parts could not rebuild.
  let telefono = relleno.telefono;
  // The arrow puts off looking up pintar, a const declared further down; passing pintar itself
  // here would throw.
  const envio = new EnvioEnCurso(() => pintar());
  const campo = (name: string) => area.querySelector<HTMLIonInputElement>(`[name=${name}]`);
  const texto = (name: string) => valorDe(campo(name));

  const fecha = new CampoFecha({ name: 'fecha_nacimiento', label: 'Fecha de nacimiento' });
  const lugar = new SelectorLugar({
    textos: { provincia: 'Provincia donde vives', ciudad: 'Ciudad donde vives', nota: 'Obligatorio*' },
    provincias: () => provincias(shell.service),
    ciudades: (provincia) => ciudades(shell.service, provincia),
    reinicio: 'cambio',
    // A place typed over the chosen one must not be saved as the chosen one.
    olvidarAlEscribir: true,
    siguiente: {
      // The street input is looked up at each call because it is not in the page until the first
      // paint; before that, both callbacks do nothing.
      mostrar: (visible) => {
        const calle = area.querySelector<HTMLElement>('.perfil-calle');
        if (calle) calle.hidden = !visible;
      },
      vaciar: () => {
        const calle = campo('calle');
        if (calle) calle.value = '';
      },
    },
  });

  // Stops a refused character before it is written. Text that arrives without a usable key, such
  // as a paste, is cleaned in alEscribirTelefono instead.
  function alTeclaTelefono(event: KeyboardEvent): void {
    const atajo = event.ctrlKey || event.metaKey || event.altKey;
    if (!teclaTelefono(event.key, valorDe(event.currentTarget as Element), atajo)) event.preventDefault();
  }

  function alEscribirTelefono(cual: ParteTelefono, event: CustomEvent<{ value?: string | null }>): void {
    const input = event.currentTarget as HTMLIonInputElement;
    const limpio = limpiarTelefono(String(event.detail.value ?? ''), cual);
    // Written back only when cleaning changed something, as '011' to '11' in the area field;
    // ordinary typing leaves the input alone.
    if (limpio !== valorDe(input)) input.value = limpio;
    telefono = escribirTelefono(telefono, cual, limpio);
  }

  async function actualizar(): Promise<void> {
    const localidad = lugar.localidad();
    // Read once, before waiting for the geocoder, so the street checked below is the same text
    // that was geocoded.
    const calle = texto('calle');
    // Without a locality the geocoder is not called, and the null makes revisarGuardado ask for
    // the missing fields.
    const geocodificacion =
      localidad === null
        ? null
        : await shell.platform.geocoder.geocode(direccionAGeocodificar(calle, localidad));
    const revision = revisarGuardado({
      localidad,
      geocodificacion,
      provincia: lugar.textoProvincia(),
      ciudad: lugar.textoCiudad(),
      calle,
      telefono,
    });
    if (!revision.ok) {
      reemplazarToasts([revision.texto], TOAST_MS);
      return;
    }
    // No choice in the radio group is saved as ''.
    const sexo = (area.querySelector<HTMLIonRadioGroupElement>('ion-radio-group')?.value ?? '') as Sexo;
    const escritos: Escritos = {
      contrasena: texto('contrasena'),
      re_contrasena: texto('re_contrasena'),
      nombre: texto('nombre'),
      apellido: texto('apellido'),
      fecha_nacimiento: fecha.valor(),
      dni: texto('dni'),
      cuit_cuil: texto('cuit_cuil'),
      sexo,
      telefono: telefono.texto,
    };
    const result = await shell.service.postForm(
      'cuenta/actualizar',
      camposGuardado(usuario, escritos, revision.lugar),
    );
    // With no usable answer the form stays open with what was typed. This toast is given no
    // duration, unlike the other refusals.
    if (!result.ok) {
      reemplazarToasts([ERROR_SERVIDOR]);
      return;
    }
    const textos = textosMensaje(result.answer.mensaje);
    if (!accepted(result.answer)) {
      reemplazarToasts(textos, TOAST_MS);
      return;
    }
    for (const texto of textos) mostrarToast(texto, TOAST_MS);
    shell.closeNav();
    // The record is built from the values just sent, so the account is not fetched again here.
    shell.loaders.cuenta(registroGuardado(usuario, escritos, revision.lugar));
  }

  // The stored values are the same at every paint, and an ordinary lit-html binding writes only a
  // changed value, so repainting around a save does not put them over what was typed.
  const pintar = () =>
    render(
      vistaPerfil({
        tipo: usuario.tipo,
        email: usuario.email,
        usuario: usuario.usuario,
        nombre: usuario.nombre,
        apellido: usuario.apellido,
        dni: usuario.dni,
        cuit_cuil: usuario.cuit_cuil,
        relleno,
        fecha: fecha.elemento,
        lugar: lugar.elemento,
        enviando: envio.corre,
        alTeclaTelefono,
        alEscribirTelefono,
        actualizar: () => void envio.enviar(actualizar),
      }),
      area,
    );

  pintar();
  fecha.fijar(usuario.fecha_nacimiento);
  void lugar.iniciar();
  void lugar.rellenar(usuario.ciudad, { ciudades: true });
}
