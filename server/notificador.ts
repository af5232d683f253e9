import type { Clock } from './lib/clock';
import { isoAt } from './lib/clock';
import type { Repos } from './repos';
import type { NotificacionRow } from './repos/avisos';

/**
 * Every notification an account gets is written here, from the event that caused it, so the
 * texts stay alike whichever endpoint reports the event. Notification texts are markup for the
 * app (it keeps their links), so every text that came from a person is escaped.
 *
 * Couriers are told the request's tracking number, senders the name of their package: the
 * courier's screens never show a package's name.
 */
export type Evento =
  | { tipo: 'solicitud_nueva'; comitente: string; seguimiento: string }
  | { tipo: 'solicitud_aceptada'; comisionista: string; paquete: string }
  | { tipo: 'solicitud_rechazada'; comisionista: string; paquete: string }
  | { tipo: 'solicitud_eliminada'; comitente: string; seguimiento: string }
  | { tipo: 'solicitud_pagada'; comitente: string; seguimiento: string }
  | { tipo: 'paquete_retirado'; comisionista: string; paquete: string }
  | { tipo: 'solicitud_entregada'; comisionista: string; paquete: string }
  | { tipo: 'solicitud_concluida'; comitente: string; seguimiento: string; monto: string }
  | { tipo: 'solicitud_votada'; comitente: string; seguimiento: string; voto: number }
  | { tipo: 'mensaje_nuevo'; de: string; seguimiento: string }
  | { tipo: 'problema_informado'; de: string; seguimiento: string }
  | { tipo: 'pregunta_nueva'; de: string; pregunta: string; responder?: RespuestaPendiente }
  | { tipo: 'pregunta_respondida'; de: string; respuesta: string }
  | { tipo: 'documentacion_revisada'; aprobada: boolean }
  | { tipo: 'nivel_cambiado'; nivel: 'basic' | 'premium' };

/** The question a notification lets its reader answer from the notifications screen. */
export interface RespuestaPendiente {
  pregunta: number;
  /** The asker's account id, to whom the answer goes. */
  de: number;
}

const CITA_MAX = 80;

/**
 * The app turns a link that names a question, instead of an address, into its "Responder" action:
 * service markup never carries script, so an action travels as data the app recognises.
 */
function enlaceResponder({ pregunta, de }: RespuestaPendiente): string {
  return ` <a data-pregunta="${Math.trunc(pregunta)}" data-de="${Math.trunc(de)}">Responder</a>`;
}

const ENTIDADES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTIDADES[char]!);
}

/** A person's text quoted in a notification: shortened, and escaped. */
function cita(text: string): string {
  const characters = [...text.replace(/\s+/g, ' ').trim()];
  const short =
    characters.length > CITA_MAX ? `${characters.slice(0, CITA_MAX - 1).join('')}…` : characters.join('');
  return `"${escapeHtml(short)}"`;
}

/** The notification's text (markup) for an event. */
export function textoNotificacion(evento: Evento): string {
  const e = escapeHtml;
  switch (evento.tipo) {
    case 'solicitud_nueva':
      return `${e(evento.comitente)} te envió una solicitud de retiro (N° de seguimiento ${e(evento.seguimiento)}). Aceptala o rechazala desde Seguimiento.`;
    case 'solicitud_aceptada':
      return `${e(evento.comisionista)} aceptó tu solicitud de retiro del paquete ${cita(evento.paquete)}. Ya podés pagarla desde Seguimiento.`;
    case 'solicitud_rechazada':
      return `${e(evento.comisionista)} rechazó tu solicitud de retiro del paquete ${cita(evento.paquete)}. El paquete quedó libre para pedirle el retiro a otro portavo.`;
    case 'solicitud_eliminada':
      return `${e(evento.comitente)} eliminó la solicitud de retiro N° ${e(evento.seguimiento)}.`;
    case 'solicitud_pagada':
      return `${e(evento.comitente)} pagó la encomienda N° ${e(evento.seguimiento)}. Ya podés retirar el paquete.`;
    case 'paquete_retirado':
      return `${e(evento.comisionista)} ya tiene tu paquete ${cita(evento.paquete)}.`;
    case 'solicitud_entregada':
      return `${e(evento.comisionista)} indicó que entregó tu paquete ${cita(evento.paquete)}. Confirmá la recepción desde Seguimiento.`;
    case 'solicitud_concluida':
      return `${e(evento.comitente)} confirmó que recibió el paquete de la encomienda N° ${e(evento.seguimiento)}. Se acreditaron $ ${e(evento.monto)} en tus fondos.`;
    case 'solicitud_votada':
      return `${e(evento.comitente)} calificó la encomienda N° ${e(evento.seguimiento)} con ${evento.voto} de 5 estrellas.`;
    case 'mensaje_nuevo':
      return `${e(evento.de)} te envió un mensaje sobre la encomienda N° ${e(evento.seguimiento)}.`;
    case 'problema_informado':
      return `${e(evento.de)} informó un problema con la encomienda N° ${e(evento.seguimiento)}. Nuestro equipo se va a comunicar con ustedes.`;
    case 'pregunta_nueva':
      return `${e(evento.de)} te hizo una pregunta en tu perfil: ${cita(evento.pregunta)}${evento.responder ? enlaceResponder(evento.responder) : ''}`;
    case 'pregunta_respondida':
      return `${e(evento.de)} respondió tu pregunta: ${cita(evento.respuesta)}`;
    case 'documentacion_revisada':
      return evento.aprobada
        ? 'Revisamos tu documentación para operar y fue aprobada. Ya podés recibir solicitudes.'
        : 'Revisamos tu documentación para operar y no fue aprobada. Revisá los archivos y volvé a cargarlos.';
    case 'nivel_cambiado':
      return evento.nivel === 'premium'
        ? 'Revisamos tu documentación premium: tu cuenta ya es Premium.'
        : 'Tu cuenta volvió al nivel Basic.';
  }
}

export interface OpcionesNotificacion {
  /** When it happened (ISO); now by default. */
  alta?: string;
  estado?: NotificacionRow['estado'];
}

/** Writes the notification of an event for one account; answers its id. */
export function notificar(
  ctx: { repos: Pick<Repos, 'avisos'>; clock: Clock },
  cuentaId: number,
  evento: Evento,
  opciones: OpcionesNotificacion = {},
): number {
  return ctx.repos.avisos.addNotificacion(
    cuentaId,
    textoNotificacion(evento),
    opciones.estado ?? 'no_visto',
    opciones.alta ?? isoAt(ctx.clock),
  );
}
