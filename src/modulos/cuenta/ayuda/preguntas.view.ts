/*
 * Holds the help texts as data: one list for senders and one for couriers. mostrar in ayuda.ts
 * picks a list by account type and vistaAyuda draws it in array order, one accordion per entry.
 * The answers describe how other screens behave and quote their labels, so a change to a button, a
 * tab or a deadline there has to be carried over here by hand. Both lists are built once, when the
 * module loads, and are typed readonly.
 */
import { html, type TemplateResult } from 'lit-html';

/** A help question: its heading (shown in capitals) and the paragraph that unfolds under it. */
export interface PreguntaFrecuente {
  /**
   * Plain text, put inside the accordion's label; markup written here would show as typed, because
   * lit-html escapes strings.
   */
  pregunta: string;
  /**
   * A template and not a string, so that tags such as br and strong take effect. vistaAyuda places
   * it inside a p element, so keep to inline markup: a list or another paragraph is not valid
   * there. The answers hold no bindings or callbacks, which lets the same result be rendered again
   * at each visit.
   */
  respuesta: TemplateResult;
}

/**
 * The sender's questions. The answers hang together: a request waits in "Asignado" and can be
 * deleted until the courier accepts it, then moves to "Pendiente", where it can be paid, and the
 * courier can't mark the delivery before the payment is registered. Change one of these steps and
 * the answers on paying, cancelling and acceptance need the same change. The position in the list
 * gives the accordion its value, so these nine run from pregunta-0 to pregunta-8.
 */
export const PREGUNTAS_COMITENTE: readonly PreguntaFrecuente[] = [
  {
    pregunta: '¿Qué es Corvanda?',
    respuesta: html`Corvanda es un mercado de encomiendas que une a quienes necesitan traer un paquete con
    portavos: personas que ya viajan entre localidades y llevan paquetes en su recorrido. Cargás tu paquete,
    elegís un portavo que viaje desde la localidad del paquete hasta la tuya, pagás el envío desde la app y lo
    seguís paso a paso hasta que lo recibís.`,
  },
  {
    pregunta: '¿Cómo solicito un retiro?',
    respuesta: html`Cargá tu paquete en "Paquetes" con sus medidas, su peso y la dirección donde está. Después
      tocá el botón de búsqueda del paquete (o entrá en "Buscar portavo" y elegilo): vas a ver a los portavos
      que viajan desde la localidad del paquete hasta la tuya y cuándo pueden retirarlo. Abrí el perfil del
      que prefieras, tocá "Solicitar retiro", revisá la cotización y enviá la solicitud.<br />La solicitud
      queda en "Seguimiento", en la solapa "Asignado", hasta que el portavo la acepte.`,
  },
  {
    pregunta: '¿Cómo pago un envío?',
    respuesta: html`Cuando el portavo acepta tu solicitud, pasa a "Pendiente" en "Seguimiento" y aparece el
    botón para pagar, que te lleva a la página de pago de MercadoPago de esa solicitud. Pagás el importe de la
    cotización que aceptaste al enviarla, sin otros cargos, con los medios que ofrece MercadoPago. Pagalo
    antes del retiro: el portavo no puede indicar la entrega hasta que el pago queda registrado.`,
  },
  {
    pregunta: '¿Cómo funciona el seguro del envío?',
    respuesta: html`Todo envío pagado por la app está cubierto desde que el portavo indica que tiene tu
    paquete hasta que confirmás que lo recibiste. Si llega dañado, o no llega, no confirmes la recepción:
    informá el problema desde la solicitud en "Seguimiento" y contanos qué pasó, con fotos si las tenés.
    Nuestro equipo revisa el caso con vos y con el portavo y, si corresponde, te devuelve lo que pagaste por
    el envío.`,
  },
  {
    pregunta: '¿Puedo cancelar un retiro?',
    respuesta: html`Sí, mientras el portavo no la haya aceptado: en "Seguimiento", solapa "Asignado", podés
    eliminar la solicitud y el paquete queda libre para pedírselo a otro portavo. Una vez aceptada ya no se
    cancela desde la app; escribile al portavo desde los mensajes de la solicitud o informá un problema y te
    ayudamos.`,
  },
  {
    pregunta: '¿El portavo tiene que aceptar mi solicitud?',
    respuesta: html`Sí. El portavo decide si la acepta según su recorrido y el paquete. Si la acepta, te
    avisamos con una notificación y ya podés pagarla; si la rechaza, también te avisamos y el paquete queda
    libre para pedirle el retiro a otro portavo. No pagás nada hasta que un portavo acepta.`,
  },
  {
    pregunta: '¿Qué hago si no hay portavos disponibles?',
    respuesta: html`La búsqueda muestra a los portavos que publicaron en su calendario una estadía en la
    localidad del paquete y que después viajan a la tuya, o viven en ella. Si hoy no aparece ninguno, probá de
    nuevo en unos días: los portavos agregan destinos todo el tiempo. También podés guardar a tus portavos de
    confianza en "Favoritos" y preguntarles desde su perfil cuándo van a viajar.`,
  },
  {
    pregunta: '¿Dónde recibo el paquete?',
    respuesta: html`En tu localidad, en la dirección de tu perfil: revisala en "Mi cuenta" antes de pedir un
      retiro. El día, la hora o un punto de encuentro los podés acordar con el portavo desde los mensajes de
      la solicitud.<br /><strong
        >Cuando lo tengas en tus manos, confirmá la recepción en "Seguimiento".</strong
      >`,
  },
  {
    pregunta: '¿Cuánto tarda en llegar un paquete?',
    respuesta: html`Depende del recorrido del portavo. En la búsqueda ves los días en que puede retirarlo, y
    lo entrega cuando llega a tu localidad según su calendario. En "Seguimiento" ves en qué paso está el
    envío, y te avisamos con una notificación cuando el portavo tiene el paquete y cuando lo entrega.`,
  },
];

/**
 * The courier's questions. The one on earnings gives 80 % to the courier: of a shipment paid at
 * 1000, 800 go to the courier and 200 are commission. The invoice for a month is due by the 10th
 * of the next, so March's by 10 April. The answer on withdrawing matches retirar_fondos in
 * cuenta.ts, which asks for a bank account first and then requests the whole balance, with no
 * field for a smaller sum. The label "Retirar fondos" is the one on that screen's button, and the
 * two must stay alike.
 */
export const PREGUNTAS_COMISIONISTA: readonly PreguntaFrecuente[] = [
  {
    pregunta: '¿Qué es Corvanda?',
    respuesta: html`Corvanda es un mercado de encomiendas que te permite ganar dinero con los viajes que ya
    hacés. Publicás en "Calendario" dónde vas a estar y qué días, los usuarios que necesitan traer un paquete
    desde esos lugares te encuentran y te envían solicitudes de retiro, y cobrás por cada envío que entregás.`,
  },
  {
    pregunta: '¿Cuánto tengo que esperar para empezar a operar después de cargar mis datos básicos?',
    respuesta: html`Completá tu perfil y cargá la documentación para operar en "Mi cuenta". Nuestro equipo la
    revisa, en general dentro de los 3 días hábiles. Mientras tanto ves la barra roja "Tu cuenta no esta
    habilitada para operar."; cuando la documentación queda aprobada te avisamos con una notificación, la
    barra desaparece y ya podés recibir solicitudes.`,
  },
  {
    pregunta: '¿Cómo me encuentran los usuarios?',
    respuesta: html`Por tu calendario. Cuando un usuario busca un portavo para su paquete, ve a quienes tienen
      una estadía en la localidad del paquete que todavía no terminó y después viajan a la localidad del
      usuario, o viven en ella. Cuantos más destinos agregues, más veces vas a aparecer.<br />No aparecés
      mientras tu documentación no esté aprobada ni cuando en "Mi cuenta" indicás que no estás disponible.`,
  },
  {
    pregunta: '¿Cuánto gano por cada envío?',
    respuesta: html`El 80 % de lo que paga el usuario; el resto es la comisión de Corvanda. La cotización se
    calcula con las medidas y el peso del paquete y el recorrido, y el importe que te toca lo ves en la
    solicitud antes de aceptarla. Se acredita en tus fondos cuando el usuario confirma que recibió el paquete.`,
  },
  {
    pregunta: '¿Cómo retiro el dinero de mi cuenta?',
    respuesta: html`Primero cargá una cuenta bancaria a tu nombre en "Cuenta bancaria". Después, en "Mi
    cuenta", tocá "Retirar fondos" y confirmá: pedís el total de tus fondos disponibles y te lo transferimos a
    esa cuenta dentro de los 5 días hábiles.`,
  },
  {
    pregunta: '¿Cuál es el plazo para cargar las facturas? (Premium)',
    respuesta: html`Si sos Portavo Premium, en "Facturacion" ves cada mes en que concluiste envíos y el total
    que ganaste. Cargá ahí la factura de cada mes por ese total, en PDF o JPG, hasta el día 10 del mes
    siguiente.`,
  },
  {
    pregunta: '¿Qué pasa si no cargo la factura a tiempo? (Premium)',
    respuesta: html`Te avisamos y nuestro equipo se comunica con vos para regularizarla; podés cargarla en
      "Facturacion" en cuanto la tengas.
      <strong>Si las facturas faltan una y otra vez, tu cuenta puede volver al nivel Basic</strong>, con las
      condiciones de ese nivel, hasta que las cargues.`,
  },
  {
    pregunta: '¿Qué pasa si un usuario dice que no le llegó un paquete que entregué en buen estado?',
    respuesta: html`<strong>Dejá siempre constancia del retiro y de la entrega.</strong> Subí una foto del
      paquete o el comprobante en los mensajes de la solicitud, que quedan guardados. Si el usuario informa un
      problema, nuestro equipo revisa los mensajes, los archivos y los pasos de la solicitud y se comunica con
      los dos. El importe se acredita en tus fondos cuando el caso se resuelve a tu favor.`,
  },
];
