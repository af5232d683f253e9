import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { decodificarSolicitud, entradasSolicitudes, type SolicitudLeida } from '../../../service/solicitud';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { FilasProgresivas } from '../../../ui/filas_progresivas';
import { mostrarToast, type Toast } from '../../../ui/toasts';
import { prepararCuenta } from '../preparar_cuenta';
import { rolDe, type Rol } from '../seguimiento';
import {
  vistaEncomiendas,
  type FilaDibujada,
  type ListaDibujada,
  type VistaEncomiendas,
} from './encomiendas.view';
import { botonesFila, datosFila, LISTAS, PESTANAS, type Boton, type Lista } from './rules';
import './encomiendas.css';

/** The side's question and endpoint of concluding: the courier reports the delivery, the sender the receipt. */
const CONCLUIR: Record<Rol, { pregunta: string; endpoint: string }> = {
  comisionista: {
    pregunta: '¿Estás seguro que entregaste el paquete al usuario en perfectas condiciones?',
    endpoint: 'cuenta/concluir_solicitud_comisionista',
  },
  comitente: {
    pregunta: '¿Estas seguro que has recibido el paquete de su comisionista?',
    endpoint: 'cuenta/concluir_solicitud_comitente',
  },
};

/**
 * The height of a request of four lines of text (a courier's row whose address wraps), in CSS pixels, as
 * encomiendas.css lays it out.
 */
const ALTO_SOLICITUD_LARGA = 117;

/**
 * Draws one request group into the tracking list `modulo`; its number of entries is the tab's count.
 * A row is read from its entry the first time it is drawn: of a thousand requests a screenful shows.
 */
export function generarSolicitudes(
  entradas: readonly Readonly<Record<string, unknown>>[],
  modulo: Lista,
  rol: Rol,
): ListaDibujada {
  const filas: FilaDibujada[] = [];
  return {
    lista: modulo,
    total: entradas.length,
    primeras(cuantas) {
      for (let i = filas.length; i < Math.min(cuantas, entradas.length); i++) {
        const solicitud = decodificarSolicitud(entradas[i]!);
        filas.push({
          solicitud,
          datos: datosFila(rol, solicitud),
          botones: botonesFila(modulo, rol, solicitud),
        });
      }
      return filas.slice(0, cuantas);
    },
  };
}

/** The page the tracking screen draws on: in the app lit-html, the toolkit's dialog and the toast stack. */
export interface PaginaEncomiendas {
  /** Draws the screen as `vista` says; called again on every change. */
  pintar(vista: VistaEncomiendas): void;
  /** The rows of a list's first piece, before it is filled to the bottom of the window. */
  readonly primeras: number;
  confirmar(pregunta: string): Promise<boolean>;
  mostrarToast(texto: string, duracionMs?: number): Toast;
}

/** The tracking screen: the account's requests in tabs by group, drawn from the record it was entered with. */
export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  // Of the account screen's set-up, these parts have a place here: the first access, the enabling bar,
  // and the document fetches, of which only a failure shows.
  prepararCuenta(shell, usuario);
  presentarEncomiendas(shell, usuario, {
    pintar: (vista) => render(vistaEncomiendas(vista), area),
    // Counted in long requests: a sender's short rows fill the rest of the window once drawn.
    primeras: Math.ceil(window.innerHeight / ALTO_SOLICITUD_LARGA),
    confirmar,
    mostrarToast,
  });
  shell.quitarCubierta();
}

/** The tabs, the lists and what each row's buttons do, drawn on `pagina`. */
export function presentarEncomiendas(shell: Shell, usuario: Usuario, pagina: PaginaEncomiendas): void {
  const { service } = shell;
  const { confirmar, mostrarToast } = pagina;
  const rol = rolDe(usuario.tipo);
  const pestanas = PESTANAS[rol];
  const grupos = entradasSolicitudes(usuario.solicitudes);
  const listas = LISTAS[rol].map(([grupo, lista]) => generarSolicitudes(grupos[grupo], lista, rol));
  let seleccionada = pestanas[0]!.lista;
  const envio = new EnvioEnCurso(() => pintar());
  const filas = new FilasProgresivas(() => pintar(), pagina.primeras, true);

  /** Confirms, posts `solicitud`, and on acceptance re-enters the account screen with a fresh record. */
  async function cambiarSolicitud(
    pregunta: string,
    endpoint: string,
    id: string,
    conToast = true,
  ): Promise<void> {
    if (!(await confirmar(pregunta))) return;
    const result = await service.postForm(endpoint, { solicitud: id });
    if (!result.ok) return;
    const toast = conToast ? mostrarToast(messageOf(result.answer), TOAST_MS) : undefined;
    if (accepted(result.answer)) void shell.ini('cuenta', toast);
  }

  const aceptar_solicitud_paquete = (id: string) =>
    cambiarSolicitud('¿Realmente quieres aceptar esta solicitud?', 'cuenta/aceptar_solicitud_comitente', id);

  const rechazar_solicitud_paquete = (id: string) =>
    cambiarSolicitud(
      '¿Realmente quieres rechazar esta solicitud?',
      'cuenta/rechazar_solicitud_comitente',
      id,
    );

  // Reporting the package in hand shows no message, whatever the answer.
  const tengo_el_paquete = (id: string) =>
    cambiarSolicitud(
      '¿Estas seguro que dispones del paquete a entregar?',
      'cuenta/tengo_el_paquete',
      id,
      false,
    );

  const concluir_solicitud_paquete = (id: string) =>
    cambiarSolicitud(CONCLUIR[rol].pregunta, CONCLUIR[rol].endpoint, id);

  /** The sender withdraws a waiting request; the account screen is then loaded with the record fetched here. */
  async function borrar_solicitud_paquete(id: string): Promise<void> {
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    const result = await service.postForm('cuenta/eliminar_solicitud_comisionista', {
      cuenta: usuario.id,
      solicitud: id,
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    mostrarToast(messageOf(result.answer), TOAST_MS);
    if (!accepted(result.answer)) return;
    // A refused fetch leads to sign-in; one that gets no answer shows nothing and the lists stay.
    const fresco = await shell.cuentaFresca(usuario.id, (rechazada) => rechazada && shell.ingresar());
    if (fresco) shell.loaders.cuenta(fresco);
  }

  function pagarPorMP(link: string): void {
    shell.platform.browser.open(link);
  }

  function pulsar(boton: Boton, s: SolicitudLeida): void {
    switch (boton) {
      case 'ver':
        void import('../detalle_solicitud/detalle_solicitud').then((detalle) =>
          detalle.ver_solicitud_paquete(shell, rol, s),
        );
        return;
      case 'mensajes':
      case 'mensajes_lectura':
        void import('../mensajes_solicitud/mensajes_solicitud').then((mensajes) =>
          mensajes.ver_mensajes_solicitud(shell, usuario.id, s.id_seguimiento, boton === 'mensajes'),
        );
        return;
      case 'problema':
        void import('../problema/problema').then((problema) =>
          problema.tengo_un_problema(shell, usuario, s.id),
        );
        return;
      case 'votar':
        void import('../votar/votar').then((votar) => votar.votar_solicitud(shell, usuario.id, s.id));
        return;
      case 'pagar':
        pagarPorMP(s.link_pago_mp);
        return;
      case 'eliminar':
        void envio.enviar(() => borrar_solicitud_paquete(s.id));
        return;
      case 'aceptar':
        void envio.enviar(() => aceptar_solicitud_paquete(s.id));
        return;
      case 'rechazar':
        void envio.enviar(() => rechazar_solicitud_paquete(s.id));
        return;
      case 'tengo_el_paquete':
        void envio.enviar(() => tengo_el_paquete(s.id));
        return;
      case 'entregado':
      case 'confirmar_recepcion':
        void envio.enviar(() => concluir_solicitud_paquete(s.id));
        return;
    }
  }

  function pintar(): void {
    pagina.pintar({
      rol,
      filas,
      pestanas,
      listas,
      seleccionada,
      enviando: envio.corre,
      elegir: (lista) => {
        seleccionada = lista;
        pintar();
      },
      pulsar,
    });
  }

  pintar();
}
