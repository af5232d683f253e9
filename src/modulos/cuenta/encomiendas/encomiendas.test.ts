/*
 * Drives the tracking screen's presenter without a real page: the shell, painter, confirmation
 * dialog and toasts are fakes that record what is asked of them. A test presses a button through
 * the last painted view, then checks the question, the posts, the toasts and the screen entered.
 * Accepted, refused and unanswered calls are covered, as are a cancelled dialog and a second tap
 * during a pending change.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Shell } from '../../../app/shell';
import type { CallResult } from '../../../service/client';
import { decodificarSolicitud, type SolicitudLeida } from '../../../service/solicitud';
import { decodificarUsuario, type Usuario } from '../../../service/usuario';
import type { Toast } from '../../../ui/toasts';
import { presentarEncomiendas } from './encomiendas';
import type { VistaEncomiendas } from './encomiendas.view';
import type { Boton } from './rules';

const SOLICITUD = decodificarSolicitud({
  id: 31,
  id_seguimiento: 'ENC-31',
  paquete: '{"nombre":"Caja"}',
  link_pago_mp: 'http://localhost:8080/pago/31',
});

/**
 * The one request sits under espera in every test. Buttons are pressed by handing the request to
 * the view's pulsar, so no row has to be drawn with them.
 */
const cuenta = (tipo: 'comitente' | 'comisionista'): Usuario =>
  decodificarUsuario({ id: 7, tipo, solicitudes: { espera: [SOLICITUD] } })!;

/**
 * Differs from the record the screen opens with, which has requests and no user name given, so the
 * delete test can tell which of the two reaches the loader.
 */
const FRESCO = decodificarUsuario({ id: 7, tipo: 'comitente', usuario: 'ana' })!;

/**
 * A promise lets a test hold the answer back; Promise.resolve in the fake postForm passes such a
 * promise through as it is.
 */
type Respuesta = CallResult | Promise<CallResult>;
const answer = (estado: boolean, mensaje = 'Listo.'): CallResult => ({
  ok: true,
  answer: { estado, mensaje },
});

/**
 * The tracking screen's presenter on a fake shell and page: the service answers every form post with
 * `respuesta`, the confirmation dialog with `acepta`; what the screen asks of either is recorded.
 */
function pantalla(
  tipo: 'comitente' | 'comisionista',
  { respuesta = answer(true), acepta = true }: { respuesta?: Respuesta; acepta?: boolean } = {},
) {
  const postForm = vi.fn((_path: string, _fields: Record<string, string>) => Promise.resolve(respuesta));
  const cuentaFresca = vi.fn(
    (_cuenta: string, _alFallar?: (rechazada: boolean) => void): Promise<Usuario | null> =>
      Promise.resolve(FRESCO),
  );
  // Holds just a part of Shell, hence the cast through unknown where it is handed over.
  const shell = {
    service: { postForm },
    ini: vi.fn(() => Promise.resolve()),
    loaders: { cuenta: vi.fn() },
    cuentaFresca,
    ingresar: vi.fn(),
    platform: { browser: { open: vi.fn() } },
  };
  const toasts: [string, number | undefined][] = [];
  const vistas: VistaEncomiendas[] = [];
  const confirmar = vi.fn((_pregunta: string) => Promise.resolve(acepta));
  presentarEncomiendas(shell as unknown as Shell, cuenta(tipo), {
    pintar: (vista) => vistas.push(vista),
    primeras: 8,
    confirmar,
    mostrarToast: (texto, ms): Toast => {
      toasts.push([texto, ms]);
      return { texto };
    },
  });
  // Looks up the latest paint at every call, so enviando is current. The ! relies on the presenter
  // painting before it returns.
  const vista = () => vistas.at(-1)!;
  /** Presses a row's button and waits until the change it sends, if any, has been dealt with. */
  const pulsar = async (boton: Boton, s: SolicitudLeida = SOLICITUD) => {
    vista().pulsar(boton, s);
    // The wait ends as soon as enviando reads false, so it covers a change only if the press
    // raises the flag before returning.
    await vi.waitFor(() => expect(vista().enviando).toBe(false));
  };
  return { shell, postForm, cuentaFresca, confirmar, toasts, vista, pulsar };
}

describe("the tracking screen's change buttons", () => {
  // Each row gives the role, the button, the question expected and the endpoint. The two ends of a
  // delivery post to different ones: 'entregado' as comisionista, 'confirmar_recepcion' as
  // comitente.
  it.each<[string, 'comitente' | 'comisionista', Boton, string, string]>([
    [
      'accept',
      'comisionista',
      'aceptar',
      '¿Realmente quieres aceptar esta solicitud?',
      'cuenta/aceptar_solicitud_comitente',
    ],
    [
      'reject',
      'comisionista',
      'rechazar',
      '¿Realmente quieres rechazar esta solicitud?',
      'cuenta/rechazar_solicitud_comitente',
    ],
    [
      "the courier's delivery",
      'comisionista',
      'entregado',
      '¿Estás seguro que entregaste el paquete al usuario en perfectas condiciones?',
      'cuenta/concluir_solicitud_comisionista',
    ],
    [
      "the sender's receipt",
      'comitente',
      'confirmar_recepcion',
      '¿Estas seguro que has recibido el paquete de su comisionista?',
      'cuenta/concluir_solicitud_comitente',
    ],
  ])(
    '%s asks, posts the request alone, and once accepted enters the account screen keeping its toast',
    async (_caso, tipo, boton, pregunta, endpoint) => {
      const p = pantalla(tipo);
      await p.pulsar(boton);
      expect(p.confirmar).toHaveBeenCalledWith(pregunta);
      // Comparing the whole list of calls shows that there was one post and that the request was
      // its sole field.
      expect(p.postForm.mock.calls).toEqual([[endpoint, { solicitud: '31' }]]);
      expect(p.toasts).toEqual([['Listo.', 4000]]);
      // The second argument is what the fake mostrarToast returned, the toast that is to outlast
      // the change of screen.
      expect(p.shell.ini).toHaveBeenCalledWith('cuenta', { texto: 'Listo.' });
    },
  );

  it('have-package shows no toast, whether accepted or refused', async () => {
    const aceptada = pantalla('comisionista');
    await aceptada.pulsar('tengo_el_paquete');
    expect(aceptada.confirmar).toHaveBeenCalledWith('¿Estas seguro que dispones del paquete a entregar?');
    expect(aceptada.postForm.mock.calls).toEqual([['cuenta/tengo_el_paquete', { solicitud: '31' }]]);
    // The answer still carries 'Listo.', so the silence belongs to this button and not to an empty
    // message; with no toast to keep, ini gets undefined.
    expect(aceptada.shell.ini).toHaveBeenCalledWith('cuenta', undefined);
    const rechazada = pantalla('comisionista', { respuesta: answer(false) });
    await rechazada.pulsar('tengo_el_paquete');
    expect([...aceptada.toasts, ...rechazada.toasts]).toEqual([]);
    expect(rechazada.shell.ini).not.toHaveBeenCalled();
  });

  it.each<[string, Boton]>([
    ['accept', 'aceptar'],
    ['delete', 'eliminar'],
  ])('a cancelled %s sends nothing', async (_caso, boton) => {
    // Delete is pressed as the sender and accept as the courier, the roles these buttons have in
    // the other tests.
    const p = pantalla(boton === 'eliminar' ? 'comitente' : 'comisionista', { acepta: false });
    await p.pulsar(boton);
    expect(p.postForm).not.toHaveBeenCalled();
    expect(p.toasts).toEqual([]);
  });

  it("a refusal shows the service's text and stays", async () => {
    const p = pantalla('comisionista', { respuesta: answer(false, 'La solicitud ya no está.') });
    await p.pulsar('aceptar');
    expect(p.toasts).toEqual([['La solicitud ya no está.', 4000]]);
    expect(p.shell.ini).not.toHaveBeenCalled();
  });

  it('a change without an answer shows nothing and stays', async () => {
    // This result stands for a call that got no answer. The delete further down does show an error
    // in the same case.
    const p = pantalla('comisionista', { respuesta: { ok: false } });
    await p.pulsar('rechazar');
    expect(p.toasts).toEqual([]);
    expect(p.shell.ini).not.toHaveBeenCalled();
  });

  it('holds every change button while one change is on its way, so a second tap sends nothing', async () => {
    let responder: (r: CallResult) => void = () => {};
    // The promise runs its function at once, so responder is already the real resolve when the
    // screen is built; the empty function is just a starting value.
    const p = pantalla('comisionista', { respuesta: new Promise((r) => (responder = r)) });
    // Pressed through the view and not through p.pulsar, which would wait for enviando to fall,
    // and that cannot happen before responder is called.
    p.vista().pulsar('aceptar', SOLICITUD);
    await vi.waitFor(() => expect(p.postForm).toHaveBeenCalledTimes(1));
    expect(p.vista().enviando).toBe(true);
    p.vista().pulsar('rechazar', SOLICITUD);
    responder(answer(true));
    await vi.waitFor(() => expect(p.vista().enviando).toBe(false));
    // The second press did not even open the dialog: one question and one post in all.
    expect(p.confirmar).toHaveBeenCalledTimes(1);
    expect(p.postForm).toHaveBeenCalledTimes(1);
  });

  it('pay opens the payment link outside the app, asking and sending nothing', () => {
    const p = pantalla('comitente');
    // Checked without waiting, since the link is opened within the press itself.
    p.vista().pulsar('pagar', SOLICITUD);
    expect(p.shell.platform.browser.open).toHaveBeenCalledWith('http://localhost:8080/pago/31');
    expect(p.confirmar).not.toHaveBeenCalled();
    expect(p.postForm).not.toHaveBeenCalled();
  });
});

describe("the sender's delete", () => {
  it('posts the account and the request, shows the answer, and enters the account screen with the record it fetches', async () => {
    const p = pantalla('comitente');
    await p.pulsar('eliminar');
    expect(p.confirmar).toHaveBeenCalledWith('¿Realmente quieres eliminar?');
    // Unlike the other changes, the delete also names the account, and it reloads through
    // cuentaFresca and the account loader instead of ini.
    expect(p.postForm.mock.calls).toEqual([
      ['cuenta/eliminar_solicitud_comisionista', { cuenta: '7', solicitud: '31' }],
    ]);
    expect(p.toasts).toEqual([['Listo.', 4000]]);
    expect(p.cuentaFresca).toHaveBeenCalledWith('7', expect.any(Function));
    expect(p.shell.loaders.cuenta).toHaveBeenCalledWith(FRESCO);
    expect(p.shell.ini).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused fetch leads to sign-in', true, 1],
    ['a fetch without an answer changes nothing', false, 0],
  ])('%s', async (_caso, rechazada, ingresos) => {
    const p = pantalla('comitente');
    // Imitates a failed fetch: the callback gets the flag, then the promise gives null. With true
    // the presenter calls ingresar once; with false it calls neither ingresar nor the loader.
    p.cuentaFresca.mockImplementation((_cuenta, alFallar) => {
      alFallar?.(rechazada);
      return Promise.resolve(null);
    });
    await p.pulsar('eliminar');
    expect(p.shell.ingresar).toHaveBeenCalledTimes(ingresos);
    expect(p.shell.loaders.cuenta).not.toHaveBeenCalled();
    // The delete itself was accepted, so its toast appears however the later fetch ends.
    expect(p.toasts).toEqual([['Listo.', 4000]]);
  });

  it('a refused delete shows the answer and fetches nothing', async () => {
    const p = pantalla('comitente', { respuesta: answer(false, 'No se puede eliminar.') });
    await p.pulsar('eliminar');
    expect(p.toasts).toEqual([['No se puede eliminar.', 4000]]);
    expect(p.cuentaFresca).not.toHaveBeenCalled();
  });

  it('a delete without an answer says so until closed, and fetches nothing', async () => {
    const p = pantalla('comitente', { respuesta: { ok: false } });
    await p.pulsar('eliminar');
    // The undefined is the missing duration: this toast is not timed, while the service's own
    // texts get 4000.
    expect(p.toasts).toEqual([['Error, al solicitar datos del servidor.', undefined]]);
    expect(p.cuentaFresca).not.toHaveBeenCalled();
  });
});
