/** Which help set an account reads: senders theirs, any other type the couriers'. */
export function conjuntoDe(tipo: string): 'comitente' | 'comisionista' {
  return tipo === 'comitente' ? 'comitente' : 'comisionista';
}

/** The reasons of the contact form; each is sent as its own text. */
export const MOTIVOS = ['Dudas sobre el funcionamiento', 'Notificar error', 'Facturación', 'Otro'] as const;

/** The contact form goes only with a reason chosen and a text typed. */
export function formularioCompleto(motivo: string, mensaje: string): boolean {
  return (MOTIVOS as readonly string[]).includes(motivo) && mensaje !== '';
}
