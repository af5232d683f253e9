/**
 * A refusal that the user should read: the handler stops and the client gets
 * `{estado: false, mensaje}`. The status stays 200 for the app's protocol, whose client reads
 * `estado`; only the test control API answers with 4xx codes.
 */
export class Rechazo extends Error {
  constructor(
    mensaje: string,
    readonly statusCode = 200,
  ) {
    super(mensaje);
    this.name = 'Rechazo';
  }
}
