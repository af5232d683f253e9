/*
 * Draws the pickup-request form in an overlay page, prices the chosen package through the service
 * and, after a confirmation, sends the request. A choice in the select, or the preset one at the
 * start, runs cotizar, and the answer to the latest choice sets costo, resumen and cotizado.
 * enviarSolicitud then sends what resumen holds, not what the select shows. This state lives in
 * the closure of one call, and a change to it reaches the page only when pintar runs again.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import type { Perfil } from '../../../service/comisionista';
import { decodificarPaquetes, registroDelPaquete, type Paquete } from '../../../service/paquete';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { registrarBotones } from '../../../ui/botones';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { eleccionDeLaBusqueda } from '../busqueda';
import { paqueteElegido, paquetesLibres } from '../paquetes';
import {
  confirmarHabilitado,
  consultaCotizacion,
  leerDecimal,
  mismaLocalidad,
  montosDe,
  textoJsonPaquete,
} from './rules';
import { vistaRetiro, type Resumen } from './solicitar_retiro.view';
import '../comun.css';
import './solicitar_retiro.css';

const FALLO_COTIZAR = 'Ocurrio un problema al cotizar un monto a pagar, vuelva a internarlo.';

/**
 * The quote and pickup-request form for a courier, in a fresh overlay page; `volver` is its Volver,
 * which goes back to the courier's profile.
 */
export function solicitar_retiro(
  shell: Shell,
  usuario: Usuario,
  comisionista: Perfil,
  volver: () => void,
): void {
  registrarBotones();
  const { service } = shell;
  const pagina = shell.openNav();
  pagina.alVolver(volver);
  const todos = decodificarPaquetes(usuario.paquetes);
  const paquetes = paquetesLibres(todos);
  const preseleccion = paqueteElegido(paquetes, eleccionDeLaBusqueda() ?? '');
  let elegido = preseleccion ? String(preseleccion.id) : '';
  let costo = 0;
  let resumen: Resumen | undefined;
  let cotizado = false;
  let cotizando = 0;
  // Only the quote of the choice made last counts: an earlier answer is another package's price.
  let turno = 0;
  const envio = new EnvioEnCurso(() => pintar());

  const pintar = () =>
    render(
      vistaRetiro({
        hayPaquetes: todos.length > 0,
        paquetes,
        elegido,
        bloqueado: preseleccion !== undefined,
        resumen,
        confirmar: confirmarHabilitado({ cotizado, cotizando, enviando: envio.corre }),
        alElegir: (valor) => {
          elegido = valor;
          const paquete = paqueteElegido(paquetes, valor);
          if (paquete) void cotizar(paquete);
        },
        alConfirmar: () => void envio.enviar(enviarSolicitud),
      }),
      pagina.area,
    );

  async function cotizar(paquete: Paquete): Promise<void> {
    const esta = ++turno;
    // A counter, not a flag: with two quotes overlapping it stands at 2, and the first answer
    // brings it to 1, so the form still counts as waiting.
    cotizando++;
    pintar();
    const misma = mismaLocalidad(paquete.ciudad, comisionista.ciudad, usuario.ciudad);
    const result = await service.get('cotizar', consultaCotizacion(paquete, comisionista, misma));
    cotizando--;
    // The user may have left the page during the request; a detached area gets no paint and no
    // toast.
    if (!pagina.area.isConnected) return;
    // Choosing A makes turno 1, then B makes it 2. If A's answer comes last, 1 differs from 2, so
    // it only lowers cotizando and repaints.
    if (esta === turno) {
      const costoFinal = result.ok ? leerDecimal(result.answer.costo_final) : undefined;
      const factor = result.ok ? leerDecimal(result.answer.final_portavo) : undefined;
      // Cleared before the outcome is looked at, so a refused or unreadable quote leaves it false
      // although costo and resumen still hold the previous good quote.
      cotizado = false;
      // A refusal is tested first so that the service's own text is shown; a transport failure and
      // an unreadable amount share the generic message below.
      if (result.ok && !accepted(result.answer)) {
        mostrarToast(messageOf(result.answer), TOAST_MS);
      } else if (costoFinal === undefined || factor === undefined) {
        mostrarToast(FALLO_COTIZAR, TOAST_MS);
      } else {
        costo = costoFinal;
        resumen = { paquete, montos: montosDe(costoFinal, factor) };
        cotizado = true;
      }
    }
    pintar();
  }

  async function enviarSolicitud(): Promise<void> {
    // Both start unset, so this stops a request before the first good quote. A quote of exactly 0
    // stops here too.
    if (costo === 0 || !resumen) {
      mostrarToast('No se definio un costo de retiro.', TOAST_MS);
      return;
    }
    if (!(await confirmar('¿Realmente quieres enviar la solicitud?'))) return;
    // The package goes as the account's own record, found by id, and the decoded one stands in
    // only when that lookup gives nothing.
    const result = await service.postForm('cuenta/enviar_solicitud_comisionista', {
      cuenta: usuario.id,
      paquete: textoJsonPaquete(registroDelPaquete(usuario.paquetes, resumen.paquete.id) ?? resumen.paquete),
      comisionista: comisionista.id,
      ...resumen.montos,
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    if (accepted(result.answer)) void shell.ini('buscar_comisionista', toast);
  }

  pintar();
  // A preset locks the select, so no change event will ever ask for its price; it has to be asked
  // for here.
  if (preseleccion) void cotizar(preseleccion);
}
