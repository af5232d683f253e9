/**
 * The tracking screens' reading of the request records of the account record and of the message
 * list, beside their wire types in solicitud.ts (which the account record's type takes in, so the
 * readers that use the record helpers live here).
 */
import { esObjeto, lista, texto } from './usuario';

/** The groups of `solicitudes`, in the order the tracking screen draws them. */
export const GRUPOS_SOLICITUDES = ['espera', 'aceptado', 'finalizado', 'rechazados'] as const;
export type GrupoSolicitudes = (typeof GRUPOS_SOLICITUDES)[number];

/** What the tracking screens read of a request's package snapshot, each value as text. */
export interface PaqueteDeSolicitud {
  nombre: string;
  largo: string;
  ancho: string;
  alto: string;
  peso: string;
  ubicacion: string;
}

/**
 * A request as the tracking screens read it: texts whatever the service sent, the package snapshot
 * decoded once (null when its text is not a JSON object), and whether the sender has rated it.
 */
export interface SolicitudLeida {
  id: string;
  id_seguimiento: string;
  alta: string;
  paquete: PaqueteDeSolicitud | null;
  comisionista_usuario: string;
  comitente_usuario: string;
  costo_comitente: string;
  costo_comisionista: string;
  estado: string;
  estado_cliente: string;
  estado_pago_cliente: string;
  estado_portavo: string;
  link_pago_mp: string;
  votada: boolean;
}

const TEXTOS_SOLICITUD = [
  'id',
  'id_seguimiento',
  'alta',
  'comisionista_usuario',
  'comitente_usuario',
  'costo_comitente',
  'costo_comisionista',
  'estado',
  'estado_cliente',
  'estado_pago_cliente',
  'estado_portavo',
  'link_pago_mp',
] as const satisfies readonly (keyof SolicitudLeida)[];

const CAMPOS_PAQUETE = ['nombre', 'largo', 'ancho', 'alto', 'peso', 'ubicacion'] as const;

function decodificarPaquete(value: unknown): PaqueteDeSolicitud | null {
  let snapshot: unknown;
  try {
    snapshot = JSON.parse(texto(value));
  } catch {
    return null;
  }
  if (!esObjeto(snapshot)) return null;
  const paquete = {} as PaqueteDeSolicitud;
  for (const campo of CAMPOS_PAQUETE) paquete[campo] = texto(snapshot[campo]);
  return paquete;
}

function decodificarSolicitud(value: Readonly<Record<string, unknown>>): SolicitudLeida {
  const solicitud = {} as SolicitudLeida;
  for (const campo of TEXTOS_SOLICITUD) solicitud[campo] = texto(value[campo]);
  solicitud.paquete = decodificarPaquete(value.paquete);
  // Only an explicit false means "not rated yet"; a rating the app cannot read is not offered again.
  solicitud.votada = !(esObjeto(value.voto) && value.voto.estado_voto === false);
  return solicitud;
}

/** The account record's `solicitudes`, each group a list (empty for false or anything unreadable). */
export function decodificarSolicitudes(value: unknown): Record<GrupoSolicitudes, SolicitudLeida[]> {
  const grupos = esObjeto(value) ? value : {};
  return Object.fromEntries(
    GRUPOS_SOLICITUDES.map((grupo) => [
      grupo,
      lista(grupos[grupo]).flatMap((entrada) => (esObjeto(entrada) ? [decodificarSolicitud(entrada)] : [])),
    ]),
  ) as Record<GrupoSolicitudes, SolicitudLeida[]>;
}

/** A message of a request as the messages view reads it. */
export interface MensajeLeido {
  /** The author's account type, which picks the side of the bubble. */
  tipo: string;
  usuario: string;
  mensaje: string;
  alta: string;
  documento_url: string;
}

/** The `mensajes` of an answer; undefined when the answer holds no list. */
export function decodificarMensajes(value: unknown): MensajeLeido[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entrada: unknown) => {
    if (!esObjeto(entrada)) return [];
    const de = esObjeto(entrada.de) ? entrada.de : {};
    return [
      {
        tipo: texto(de.tipo),
        usuario: texto(de.usuario),
        mensaje: texto(entrada.mensaje),
        alta: texto(entrada.alta),
        documento_url: texto(entrada.documento_url),
      },
    ];
  });
}
