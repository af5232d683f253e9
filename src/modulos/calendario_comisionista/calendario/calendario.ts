/*
 * Runs the courier's calendar screen: it adds a stay, lists the stays and deletes them. Adding
 * goes from the chosen city through the geocoder to its coordinates, then to the two dates, and
 * only then to the service. An accepted add or delete does not touch the list held here but enters
 * the screen again, which loads it anew. The picker and the date fields are elements built once
 * and handed to every paint, so they keep their own values.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { decodificarFechas, type FechaLeida } from '../../../service/calendario';
import { ciudades, provincias } from '../../../service/catalogo';
import { accepted, messageOf } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { CampoFecha } from '../../../ui/campo_fecha';
import { registrarCampos } from '../../../ui/campos';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { SelectorLugar } from '../../../ui/selector_lugar';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { vistaCalendario } from './calendario.view';
import { ubicacionDe } from './rules';
import './calendario.css';

const COMPLETA_TODO = 'Completa todos los campos.';

/** The courier's stays: a form that adds one, and the list with a delete button per stay. */
export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarCampos();
  const service = shell.service;
  const desde = new CampoFecha({ name: 'fecha', label: '¿Desde que día estarás ahí?', desdeHoy: true });
  const hasta = new CampoFecha({ name: 'fecha_hasta', label: '¿Hasta que día estarás ahí?', desdeHoy: true });
  // The place changes only with the next city choice: this form resets nothing.
  const lugar = new SelectorLugar({
    textos: { provincia: '¿Provincia donde vas a estar?', ciudad: '¿En que ciudad vas a estar?' },
    provincias: () => provincias(service),
    ciudades: (provincia) => ciudades(service, provincia),
    reinicio: 'ninguno',
    ocultos: true,
    siguiente: {
      // The dates follow the place picker: it decides when they can be seen, and both are shown or
      // hidden together.
      mostrar: (visible) => {
        desde.mostrar(visible);
        hasta.mostrar(visible);
      },
    },
  });
  let fechas: FechaLeida[] = [];
  // Stays false until the service has answered, so that a list still loading, or one that failed
  // to load, is not announced as empty.
  let listado = false;
  const agregado = new EnvioEnCurso(() => pintar());
  // One runner serves all the rows, so while a deletion runs its state disables the delete button
  // of each stay, not only the pressed one. Adding has its own runner and is not held up by it.
  const eliminacion = new EnvioEnCurso(() => pintar());
  /** Entering the screen again lists the stays anew, from the record this screen was given. */
  const volverAEntrar = () => shell.loaders.calendario_comisionista(usuario);

  const pintar = () =>
    render(
      vistaCalendario({
        lugar: lugar.elemento,
        desde: desde.elemento,
        hasta: hasta.elemento,
        agregando: agregado.corre,
        listado,
        fechas,
        eliminando: eliminacion.corre,
        agregar: () => void agregado.enviar(agregar_fecha_calendario),
        eliminar: (fecha) => void eliminacion.enviar(() => eliminar_fecha_calendario(fecha)),
      }),
      area,
    );

  // Clears what is on display first, so that repeated presses on the button do not pile up
  // messages.
  function reemplazarToasts(texto: string): void {
    quitarToasts();
    mostrarToast(texto, TOAST_MS);
  }

  async function agregar_fecha_calendario(): Promise<void> {
    const direccion = lugar.localidad();
    // Without a city there is nothing to geocode, and what is missing is the form's own fields.
    if (direccion === null) {
      reemplazarToasts(COMPLETA_TODO);
      return;
    }
    // The answer is either coordinates or a message, told apart by the presence of the mensaje
    // key. Either way of failing ends the add before anything is sent.
    const ubicacion = ubicacionDe(await shell.platform.geocoder.geocode(direccion));
    if ('mensaje' in ubicacion) {
      reemplazarToasts(ubicacion.mensaje);
      return;
    }
    quitarToasts();
    // The dates are read after the geocoder has answered, so a date changed during that wait
    // counts with its new value.
    const fecha = desde.valor();
    const fechaHasta = hasta.valor();
    // The two dates are not compared here: whether the end may come first is the service's call.
    if (fecha === '' || fechaHasta === '') {
      reemplazarToasts(COMPLETA_TODO);
      return;
    }
    // Form fields travel as text, hence String on the coordinates: -32.9468 goes as "-32.9468".
    // direccion is the same text that was geocoded, so the place and its coordinates belong
    // together.
    const result = await service.postForm('cuenta/agregar_fecha_calendario', {
      cuenta: usuario.id,
      direccion,
      fecha,
      fecha_hasta: fechaHasta,
      latitud: String(ubicacion.latitud),
      longitud: String(ubicacion.longitud),
    });
    if (!result.ok) {
      quitarToasts();
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    // Only an accepted stay enters the screen again; after a refusal the form stays as filled in
    // and just the service's text appears.
    if (accepted(result.answer)) volverAEntrar();
    mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  async function ver_fechas_calendario(): Promise<void> {
    const result = await service.postForm('cuenta/ver_fechas_calendario', { cuenta: usuario.id });
    if (!result.ok) {
      quitarToasts();
      mostrarToast('Error2, al solicitar datos del servidor.');
      return;
    }
    // A refusal gives an empty list and, as listado turns true below, the notice that there are no
    // dates. A transport failure has returned before this and leaves listado false.
    fechas = accepted(result.answer) ? decodificarFechas(result.answer.fechas) : [];
    listado = true;
    pintar();
  }

  async function eliminar_fecha_calendario(fecha: FechaLeida): Promise<void> {
    // The question is asked inside the runner's task, so declining ends the task with nothing sent
    // and the list as it was.
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    const result = await service.postForm('cuenta/eliminar_fecha_calendario', {
      cuenta: usuario.id,
      evento: fecha.id,
    });
    // Runs on every outcome of the request, so the toast that follows is the only one left.
    quitarToasts();
    if (!result.ok) {
      mostrarToast('Error1, al solicitar datos del servidor.');
      return;
    }
    if (accepted(result.answer)) {
      volverAEntrar();
      shell.closeNav();
    }
    mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  // The first paint puts the fields on the page before the picker starts. The picker and the list
  // then load side by side without waiting for each other, and either may finish first.
  pintar();
  void lugar.iniciar();
  void ver_fechas_calendario();
}
