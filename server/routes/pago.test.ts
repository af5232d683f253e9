/*
 * Exercises the payment page as a browser would, with a GET to see it and a form POST to pay, and
 * checks the stored payment state through the control calls. Each test creates its own request
 * between ana and bruno and reaches it by its token. The cases cover the single payment, the
 * states that cannot be paid, tokens that lead nowhere and posts from other origins.
 */
import { describe, expect, it } from 'vitest';
import type { EstadosSolicitud } from '../repos/solicitudes';
import { INJECT_ORIGIN } from '../start-service';
import { useService } from '../test-helpers';

/**
 * No sign-in: the page works from the token alone.
 */
const fixture = useService();

/**
 * The argument replaces the default instead of merging with it, so a caller passing other states
 * must include `estado`. The angle brackets in the name are there for the escaping test.
 */
const nueva = (estados: Partial<EstadosSolicitud> = { estado: 'aceptado' }) =>
  fixture.service.control.solicitud({
    comitente: 'ana',
    comisionista: 'bruno',
    costo_comitente: '1,250.00',
    nombre: 'Caja <frágil>',
    ...estados,
  });

const estadoPago = async (id: number) =>
  (await fixture.service.control.leerSolicitud(id)).solicitud.estado_pago_cliente;

const ver = (token: string) => fixture.service.app.inject({ method: 'GET', url: `/pago/${token}` });
/**
 * Sends the service's own origin unless told otherwise. Passing `headers` drops that default,
 * which leaves the origin entirely to the test.
 */
const pagar = (token: string, headers: Record<string, string> = { origin: INJECT_ORIGIN }) =>
  fixture.service.app.inject({
    method: 'POST',
    url: `/pago/${token}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: '',
  });

const avisosDeBruno = async () => (await fixture.service.control.registro('bruno')).notificaciones || [];

describe('the payment page', () => {
  it('is the address of the request’s payment link, and shows what is paid, escaped', async () => {
    const { token_pago, link_pago_mp } = await nueva();
    expect(new URL(link_pago_mp).pathname).toBe(`/pago/${token_pago}`);
    const page = await ver(token_pago);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toMatch(/default-src 'self'/);
    expect(page.body).toContain('Caja &lt;frágil&gt;');
    expect(page.body).toContain('<button type="submit">Pagar $ 1,250.00</button>');
  });

  // The two posts add one notification in total, so the second must neither pay again nor tell
  // bruno again. Afterwards the page no longer offers the form.
  it('marks the request paid once and tells the courier; a second payment is refused', async () => {
    const { id, token_pago } = await nueva();
    const antes = (await avisosDeBruno()).length;
    const pago = await pagar(token_pago);
    expect(pago.body).toContain('¡Listo! El pago quedó registrado.');
    expect(await estadoPago(id)).toBe('pagado');
    expect((await avisosDeBruno())[0]?.notificacion).toMatch(/^ana pagó la encomienda N° ENC-/);
    const otra = await pagar(token_pago);
    expect(otra.body).toContain('Esta encomienda ya está paga.');
    expect(await avisosDeBruno()).toHaveLength(antes + 1);
    expect((await ver(token_pago)).body).not.toContain('<form');
  });

  // The last row is both finished and paid and must say it is paid: the payment is looked at
  // before the state.
  it.each([
    ['waiting for the courier', { estado: 'espera' }, 'El portavo todavía no aceptó la solicitud'],
    ['rejected', { estado: 'rechazado' }, 'Esta solicitud ya no se puede pagar.'],
    [
      'delivered and paid',
      { estado: 'finalizado', estado_pago_cliente: 'pagado' },
      'Esta encomienda ya está paga.',
    ],
  ] as const)('takes no payment for a request %s', async (_caso, estados, texto) => {
    const { id, token_pago } = await nueva(estados);
    // Page and post must give the same reason, since a post can arrive without the form having
    // been shown.
    expect((await ver(token_pago)).body).toContain(texto);
    expect((await pagar(token_pago)).body).toContain(texto);
    expect(await estadoPago(id)).toBe(estados.estado === 'finalizado' ? 'pagado' : 'impago');
  });

  // The first token has the right shape and is looked up; the second fails the pattern. Its
  // encoded slashes keep it a single path segment, so it does reach this route.
  it.each([
    ['an unknown token', '0'.repeat(32)],
    ['a malformed token', '..%2F..%2Fetc'],
  ])('answers 404 for %s', async (_caso, token) => {
    expect((await ver(token)).statusCode).toBe(404);
    expect((await pagar(token)).statusCode).toBe(404);
  });

  it('answers 404 for a deleted request, as for one that never was', async () => {
    const { token_pago } = await nueva({ estado: 'eliminado' });
    expect((await ver(token_pago)).statusCode).toBe(404);
  });

  // In the second case host and origin agree with each other, and the post is still refused: a
  // matching pair is not enough, the name has to be one the service accepts.
  it.each([
    ['posted from another site', { origin: 'https://otro.example' }],
    [
      'posted from a page of another name that resolves to the service',
      { host: 'otro.example', origin: 'http://otro.example' },
    ],
  ])('refuses a payment %s', async (_caso, headers) => {
    const { id, token_pago } = await nueva();
    const pago = await pagar(token_pago, headers);
    expect(pago.statusCode).toBe(403);
    expect(pago.body).toContain('Pagá desde esta misma página.');
    expect(await estadoPago(id)).toBe('impago');
  });
});
