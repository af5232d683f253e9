/*
 * Taps the buttons that act on a delivery request in the tracking lists, and checks what is sent
 * and what the user sees afterwards. A table of actions yields the same four tests per entry:
 * accepted, cancelled, refused and unanswered. Deleting and paying are tested apart because they
 * end differently: deleting fetches the account record in a second call, and paying only opens a
 * page outside the app. Each test creates its request first and then signs in; call counters and
 * forced failures are set up once the list is open, so the calls made on the way in are neither
 * counted nor failed.
 */
import type { Page } from '@playwright/test';
import {
  contarLlamadas,
  type Demo,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';
import {
  abrirLista,
  abrirSeguimiento,
  botonesDe,
  conSolicitudes,
  type ListaSeguimiento,
  nuevaSolicitud,
  responder,
  verLista,
} from './seguimiento';

interface Accion {
  boton: string;
  /**
   * Also decides how the row is found: by package name for ana, by position for bruno.
   */
  usuario: Demo;
  lista: ListaSeguimiento;
  /** What the request must be for the button to show. */
  estados: Record<string, string>;
  pregunta: string;
  endpoint: string;
  /** The toast of an accepted answer; none for the holding report. */
  aceptada?: string;
}

/**
 * "Aceptar" has to stay first: the test of an action under way takes entry 0 and holds the accept
 * endpoint, which it spells out itself. An empty `estados` leaves the request as `nuevaSolicitud`
 * creates it; the other entries set what their button needs, so "Entregado" asks for a request
 * both accepted and paid.
 */
const ACCIONES: Accion[] = [
  {
    boton: 'Aceptar',
    usuario: 'bruno',
    lista: 'espera',
    estados: {},
    pregunta: '¿Realmente quieres aceptar esta solicitud?',
    endpoint: 'cuenta/aceptar_solicitud_comitente',
    aceptada: 'Solicitud aceptada.',
  },
  {
    boton: 'Rechazar',
    usuario: 'bruno',
    lista: 'espera',
    estados: {},
    pregunta: '¿Realmente quieres rechazar esta solicitud?',
    endpoint: 'cuenta/rechazar_solicitud_comitente',
    aceptada: 'Solicitud rechazada.',
  },
  {
    boton: 'Tengo el paquete',
    usuario: 'bruno',
    lista: 'pendientes',
    estados: { estado: 'aceptado' },
    pregunta: '¿Estas seguro que dispones del paquete a entregar?',
    endpoint: 'cuenta/tengo_el_paquete',
  },
  {
    boton: 'Entregado',
    usuario: 'bruno',
    lista: 'pendientes',
    estados: { estado: 'aceptado', estado_pago_cliente: 'pagado' },
    pregunta: '¿Estás seguro que entregaste el paquete al usuario en perfectas condiciones?',
    endpoint: 'cuenta/concluir_solicitud_comisionista',
    aceptada: 'Indicaste que entregaste el paquete. Falta que el usuario confirme la recepción.',
  },
  {
    boton: 'Confirmar recepción',
    usuario: 'ana',
    lista: 'pendientes',
    estados: {
      estado: 'finalizado',
      estado_pago_cliente: 'pagado',
      estado_portavo: 'tiene_el_paquete',
    },
    pregunta: '¿Estas seguro que has recibido el paquete de su comisionista?',
    endpoint: 'cuenta/concluir_solicitud_comitente',
    aceptada: '¡Listo! Confirmaste que recibiste el paquete.',
  },
];

/** The row of a fresh request of ana to bruno, by its package name, on the list of the action. */
async function filaNueva(page: Page, control: Parameters<typeof nuevaSolicitud>[0], accion: Accion) {
  const nombre = `Paquete de ${accion.boton}`;
  // Created before the sign-in, so that the list already has the request when it is opened.
  const creada = await nuevaSolicitud(control, { nombre, ...accion.estados });
  await ingresarComo(page, accion.usuario);
  const lista = await abrirLista(page, accion.lista);
  // The courier's rows do not show the name: the newest comes first.
  const fila = accion.usuario === 'ana' ? botonesDe(lista, nombre) : lista.locator('tr.fila-botones').first();
  // An exact name, because Playwright otherwise matches any button whose name merely contains the
  // text.
  return { creada, boton: fila.getByRole('button', { name: accion.boton, exact: true }) };
}

/**
 * The heading is matched by substring and without regard to case, so the demo user's name may be
 * just a part of it.
 */
const enCuenta = (page: Page, usuario: Demo) =>
  expect(page.getByRole('heading', { name: usuario })).toBeVisible();
/**
 * The tab bar stands for the whole tracking screen: while it shows, the user has not been taken
 * elsewhere.
 */
const enSeguimiento = (page: Page) =>
  expect(page.getByRole('tablist', { name: 'Solicitudes' })).toBeVisible();

// Runs while the file loads, so five entries register twenty tests; the endpoint in the group's
// title tells them apart in a report.
for (const accion of ACCIONES) {
  test.describe(`${accion.boton} (${accion.endpoint})`, () => {
    test('asks first; accepted, it re-enters the account screen, with its message where it has one', async ({
      page,
      control,
    }) => {
      const { creada, boton } = await filaNueva(page, control, accion);
      const llamadas = contarLlamadas(page, accion.endpoint);
      await boton.click();
      await responder(page, accion.pregunta, true);
      await enCuenta(page, accion.usuario);
      // Comparing the whole array also proves that the action was sent exactly once.
      expect(llamadas.cuerpos).toEqual([`solicitud=${creada.id}`]);
      if (accion.aceptada) await expect(toast(page, accion.aceptada)).toBeVisible();
      else {
        // A count of zero would pass at once, before a late toast could appear, so the calls have
        // to finish first.
        await sinLlamadasEnCurso(page);
        await expect(page.locator('.toast')).toHaveCount(0);
      }
    });

    test('cancelled, it sends nothing', async ({ page, control }) => {
      const { boton } = await filaNueva(page, control, accion);
      const llamadas = contarLlamadas(page, accion.endpoint);
      await boton.click();
      // Checked between the tap and the answer, while the question is still open.
      await sinViolacionesGraves(page);
      await responder(page, accion.pregunta, false);
      await sinLlamadasEnCurso(page);
      expect(llamadas.total()).toBe(0);
      await enSeguimiento(page);
    });

    test('refused, it shows the service text where it has one, and the lists stay', async ({
      page,
      control,
    }) => {
      const { boton } = await filaNueva(page, control, accion);
      await fallar(page, accion.endpoint, { estado: false, mensaje: 'No se pudo, probá más tarde.' });
      // Counts the account record's own endpoint and not the paths below it: the refused action
      // goes to one of those, and the total must still be 0.
      const cuenta = contarLlamadas(page, 'cuenta');
      await boton.click();
      await responder(page, accion.pregunta, true);
      await sinLlamadasEnCurso(page);
      // "Tengo el paquete" has no `aceptada` and stays silent on a refusal too; the other four
      // show the service's message once.
      await expect(toast(page, 'No se pudo, probá más tarde.')).toHaveCount(accion.aceptada ? 1 : 0);
      expect(cuenta.total()).toBe(0);
      await enSeguimiento(page);
    });

    test('without an answer, it shows nothing and the lists stay', async ({ page, control }) => {
      const { boton } = await filaNueva(page, control, accion);
      await fallar(page, accion.endpoint, 'sin-respuesta');
      await boton.click();
      await responder(page, accion.pregunta, true);
      await sinLlamadasEnCurso(page);
      // Silence holds here for every entry of the table, unlike "Eliminar", which reports a
      // missing answer.
      await expect(page.locator('.toast')).toHaveCount(0);
      await enSeguimiento(page);
    });
  });
}

test.describe('an action under way', () => {
  test('disables the buttons that send until its answer comes', async ({ page, control }) => {
    const { boton } = await filaNueva(page, control, ACCIONES[0]!);
    // Has to be in place before the tap. The answer is then held back until `soltar`, which leaves
    // time to look at the buttons in between.
    const retenida = await retener(page, '**/app/android/cuenta/aceptar_solicitud_comitente');
    await boton.click();
    await responder(page, ACCIONES[0]!.pregunta, true);
    await expect(boton).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Rechazar' }).first()).toBeDisabled();
    // "Ver" sends no action, so it stays usable while the others wait.
    await expect(page.getByRole('button', { name: 'Ver' }).first()).toBeEnabled();
    retenida.soltar();
    await enCuenta(page, 'bruno');
  });
});

test.describe('Eliminar (cuenta/eliminar_solicitud_comisionista)', () => {
  async function eliminar(page: Page, control: Parameters<typeof nuevaSolicitud>[0]) {
    const creada = await nuevaSolicitud(control, { nombre: 'Mesa ratona' });
    await ingresarComo(page, 'ana');
    const boton = botonesDe(await abrirLista(page, 'asignados'), 'Mesa ratona').getByRole('button', {
      name: 'Eliminar',
    });
    return { creada, boton };
  }

  test('accepted, it fetches the record itself and loads the account screen with it', async ({
    page,
    control,
  }) => {
    const { creada, boton } = await eliminar(page, control);
    const llamadas = contarLlamadas(page, 'cuenta/eliminar_solicitud_comisionista');
    const cuenta = contarLlamadas(page, 'cuenta');
    await boton.click();
    await responder(page, '¿Realmente quieres eliminar?', true);
    await enCuenta(page, 'ana');
    await expect(toast(page, 'Solicitud eliminada.')).toBeVisible();
    expect(llamadas.cuerpos).toEqual([`cuenta=1&solicitud=${creada.id}`]);
    // One fetch of the record, apart from the deletion: the two calls have separate counters and
    // each must hold a single body.
    expect(cuenta.cuerpos).toEqual(['cuenta=1']);
    // Opens the lists again to see that the request is gone from them, not just that the message
    // said so.
    await abrirSeguimiento(page);
    await expect(page.getByText('Mesa ratona')).toHaveCount(0);
  });

  test('refused, it shows the service text and fetches nothing', async ({ page, control }) => {
    const { boton } = await eliminar(page, control);
    await fallar(page, 'cuenta/eliminar_solicitud_comisionista', {
      estado: false,
      mensaje: 'Ya fue aceptada.',
    });
    const cuenta = contarLlamadas(page, 'cuenta');
    await boton.click();
    await responder(page, '¿Realmente quieres eliminar?', true);
    await expect(toast(page, 'Ya fue aceptada.')).toBeVisible();
    // The toast may show while a follow-up fetch is still on its way, so the zero below is read
    // only after the calls settle.
    await sinLlamadasEnCurso(page);
    expect(cuenta.total()).toBe(0);
    await enSeguimiento(page);
  });

  test('without an answer, it says so until dismissed', async ({ page, control }) => {
    const { boton } = await eliminar(page, control);
    await fallar(page, 'cuenta/eliminar_solicitud_comisionista', 'sin-respuesta');
    await boton.click();
    await responder(page, '¿Realmente quieres eliminar?', true);
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    // The close control is what marks a toast without a duration: `mostrarToast` adds it only to
    // those that stay until dismissed.
    await expect(
      toast(page, 'Error, al solicitar datos del servidor.').getByRole('button', { name: 'Cerrar aviso' }),
    ).toBeVisible();
    await enSeguimiento(page);
  });

  test('when the record fetch after it gets no answer, the lists stay', async ({ page, control }) => {
    const { boton } = await eliminar(page, control);
    // Fails only the fetch that follows; the deletion still goes through, which is why its success
    // message is expected below.
    await fallar(page, 'cuenta', 'sin-respuesta');
    await boton.click();
    await responder(page, '¿Realmente quieres eliminar?', true);
    await expect(toast(page, 'Solicitud eliminada.')).toBeVisible();
    await sinLlamadasEnCurso(page);
    await enSeguimiento(page);
  });

  test('when the record fetch after it is refused, the sign-in screen shows', async ({ page, control }) => {
    const { boton } = await eliminar(page, control);
    // A refusal differs from silence: with no answer the user stays on the lists, while a refused
    // record leads back to signing in.
    await fallar(page, 'cuenta', { estado: false, mensaje: 'Sesión vencida.' });
    await boton.click();
    await responder(page, '¿Realmente quieres eliminar?', true);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });
});

test.describe('Pagar', () => {
  test('opens the payment link outside the app each time, asking nothing and sending nothing', async ({
    page,
    control,
  }) => {
    const creada = await nuevaSolicitud(control, { nombre: 'Silla', estado: 'aceptado' });
    await ingresarComo(page, 'ana');
    const pagar = botonesDe(await abrirLista(page, 'pendientes'), 'Silla').getByRole('button', {
      name: 'Pagar',
    });
    const llamadas = contarLlamadas(page, 'cuenta');
    // The second round shows that the button still works after the first payment page was closed.
    for (let vez = 0; vez < 2; vez++) {
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await pagar.click();
      const pagina = await popup;
      await expect(pagina).toHaveURL(creada.link_pago_mp);
      await expect(pagina.getByRole('button', { name: 'Pagar $ 1,000.00' })).toBeVisible();
      await pagina.close();
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(llamadas.total()).toBe(0);
  });

  test('opens nothing for a link that is no web address', async ({ page, control }) => {
    await nuevaSolicitud(control, { nombre: 'Silla', estado: 'aceptado' });
    // Rewrites the link of each accepted request in the lists' data, and is set up before the
    // sign-in so that the lists are read with it.
    await conSolicitudes(page, (s) => {
      for (const solicitud of s.aceptado as { link_pago_mp: string }[])
        solicitud.link_pago_mp = 'javascript:alert(1)';
    });
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    // When nothing opens there is no event to wait for, so popups are counted from before the tap
    // and the total is read once the calls have settled.
    let popups = 0;
    page.on('popup', () => popups++);
    await botonesDe(await verLista(page, 'pendientes'), 'Silla')
      .getByRole('button', { name: 'Pagar' })
      .click();
    await sinLlamadasEnCurso(page);
    expect(popups).toBe(0);
  });
});
