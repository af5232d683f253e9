/*
 * Drives one shipment through its whole life in two signed-in pages, ana as the sender and bruno
 * as the courier. Each numbered step leaves the service in the state the next one starts from, so
 * the steps cannot be reordered: booking, acceptance, payment, pick-up and delivery, confirmation
 * and rating, funds. The amounts and the tracking number are read from the screen once and carried
 * along, so later screens are compared with what earlier ones showed and not with fixed figures.
 */
import type { Page } from '@playwright/test';
import { atras, entrar, expect, sinViolacionesGraves, test, toast, ventana } from './fixtures';
import { importeDecimal, leerImporteConMiles } from '../../server/lib/money';
import { abrirPerfil, elegirPaquete } from './reserva';
import {
  abrirLista,
  abrirSeguimiento,
  botonesDe,
  type ListaSeguimiento,
  persona,
  responder,
  verLista,
} from './seguimiento';

/** Funds shown as the account screen shows them, after an amount shown as "$ 1,234.50" is added. */
const fondosMas = (fondos: string, monto: string) =>
  importeDecimal(leerImporteConMiles(fondos)! + leerImporteConMiles(monto.replace(/^\$ /, ''))!);

/** Taps a button of the request's row on a list of the tracking screen, and confirms when asked. */
async function tocar(page: Page, lista: ListaSeguimiento, fila: string, boton: string, pregunta?: string) {
  // By default a role's name matches as a substring in any letter case; `exact` keeps a short
  // label from hitting a longer one that contains it.
  await botonesDe(await abrirLista(page, lista), fila)
    .getByRole('button', { name: boton, exact: true })
    .click();
  // Without `pregunta` no question is expected: 'Pagar' opens a popup and 'Votar' opens a form.
  if (pregunta) await responder(page, pregunta, true);
}

test('one shipment from the pickup request to the rating, with the sender and the courier side by side', async ({
  browser,
  baseURL,
  control,
}) => {
  // Two sign-ins and every step of the road on both sides: several ordinary tests' worth of work.
  test.slow();
  const ana = await persona(browser, 'ana');
  const bruno = await persona(browser, 'bruno');
  await control.cuenta('ana', { recordar_cuenta: 'si' });

  // 1. The sender books through the search, the courier's profile and the quote form.
  await entrar(ana, 'Buscar portavo');
  await elegirPaquete(ana, 'Notebook en su caja');
  await abrirPerfil(ana, 'bruno');
  await ventana(ana).getByRole('button', { name: 'Solicitar retiro' }).click();
  const retiro = ventana(ana).locator('.solicitud-retiro');
  // This assertion retries until a figure is drawn. The `textContent` read after it does not, and
  // without the wait it could pick up an amount that is still empty.
  await expect(retiro.locator('.monto-a-pagar')).toHaveText(/^\$ \d/);
  const costoComitente = (await retiro.locator('.monto-a-pagar').textContent())!;
  await retiro.getByRole('button', { name: 'Confirmar' }).click();
  await responder(ana, '¿Realmente quieres enviar la solicitud?', true);
  await expect(toast(ana, 'Tu solicitud de retiro fue enviada a bruno')).toBeVisible();
  await abrirSeguimiento(ana);
  await botonesDe(await verLista(ana, 'asignados'), 'Notebook en su caja')
    .getByRole('button', { name: 'Ver' })
    .click();
  await expect(ventana(ana).locator('.costo')).toHaveText(costoComitente);
  // Kept to recognise the same request on the courier's side, where the package's name is not used
  // to find it.
  const idSeguimiento = (await ventana(ana).locator('.seguimiento-numero').textContent())!.trim();
  await atras(ana);

  // 2. The courier accepts: the newest waiting request, the one with the new tracking number.
  await abrirSeguimiento(bruno);
  const espera = await verLista(bruno, 'espera');
  await espera.locator('tr.fila-botones').first().getByRole('button', { name: 'Ver' }).click();
  // Ties the first row to ana's booking before anything is accepted. If another request stood
  // first, the test stops here and does not accept the wrong one.
  await expect(ventana(bruno).locator('.seguimiento-numero')).toHaveText(idSeguimiento);
  // The courier's own amount, read apart from the sender's cost; step 6 expects his funds to grow
  // by this one.
  const costoComisionista = (await ventana(bruno).locator('.costo').textContent())!;
  await atras(bruno);
  await espera.locator('tr.fila-botones').first().getByRole('button', { name: 'Aceptar' }).click();
  await responder(bruno, '¿Realmente quieres aceptar esta solicitud?', true);
  await expect(toast(bruno, 'Solicitud aceptada.')).toBeVisible();
  await expect(bruno.getByRole('heading', { name: 'bruno' })).toBeVisible();

  // 3. The sender pays on the payment page.
  const popup = ana.waitForEvent('popup');
  // The wait for the popup is set up before this tap, because a listener added afterwards could
  // miss the event.
  await tocar(ana, 'pendientes', 'Notebook en su caja', 'Pagar');
  const pago = await popup;
  // The payment page is expected on the same origin as the app under test.
  expect(new URL(pago.url()).origin).toBe(new URL(baseURL!).origin);
  await sinViolacionesGraves(pago);
  // The button's name carries the amount, so it is found only if the payment page asks for the sum
  // quoted at booking.
  await pago.getByRole('button', { name: `Pagar ${costoComitente}` }).click();
  await expect(pago.getByText('¡Listo! El pago quedó registrado.')).toBeVisible();
  await pago.close();
  await abrirSeguimiento(ana);
  await expect(
    botonesDe(await verLista(ana, 'pendientes'), 'Notebook en su caja').getByRole('button', {
      name: 'Pagar',
    }),
  ).toHaveCount(0);

  // 4. The courier has the package, then delivers it.
  const filaBruno = async () => (await verLista(bruno, 'pendientes')).locator('tr.fila-botones').first();
  await abrirSeguimiento(bruno);
  // `filaBruno` is a function and not a stored locator: each call runs `verLista` again on the
  // tracking screen open at that moment.
  await (await filaBruno()).getByRole('button', { name: 'Tengo el paquete' }).click();
  await responder(bruno, '¿Estas seguro que dispones del paquete a entregar?', true);
  // Confirming leaves the tracking screen for the one headed with his name, so the test waits for
  // it and then opens the tracking again.
  await expect(bruno.getByRole('heading', { name: 'bruno' })).toBeVisible();
  await abrirSeguimiento(bruno);
  // Having the package is declared once: the button is gone when the list is opened again, and
  // 'Entregado' is the next tap.
  await expect((await filaBruno()).getByRole('button', { name: 'Tengo el paquete' })).toHaveCount(0);
  await (await filaBruno()).getByRole('button', { name: 'Entregado' }).click();
  await responder(
    bruno,
    '¿Estás seguro que entregaste el paquete al usuario en perfectas condiciones?',
    true,
  );
  await expect(bruno.getByRole('heading', { name: 'bruno' })).toBeVisible();

  // 5. The sender confirms receipt and rates.
  await tocar(
    ana,
    'pendientes',
    'Notebook en su caja',
    'Confirmar recepción',
    '¿Estas seguro que has recibido el paquete de su comisionista?',
  );
  await expect(toast(ana, '¡Listo! Confirmaste que recibiste el paquete.')).toBeVisible();
  await tocar(ana, 'concluidos', 'Notebook en su caja', 'Votar');
  await ana.getByRole('button', { name: '4 estrellas' }).click();
  await ana.getByRole('textbox', { name: 'Opinión' }).fill('Llegó perfecto.');
  // Looked up inside the form because the row's button that opened it is called 'Votar' too.
  await ana.locator('form.votar').getByRole('button', { name: 'Votar', exact: true }).click();
  await responder(ana, '¿Realmente quieres dejar este voto?', true);
  await expect(toast(ana, '¡Gracias! Tu voto quedó registrado.')).toBeVisible();
  await abrirSeguimiento(ana);
  // The whole list is compared, in order, so a 'Votar' still on offer after the rating would fail
  // here.
  expect(
    await botonesDe(await verLista(ana, 'concluidos'), 'Notebook en su caja')
      .getByRole('button')
      .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(['Ver', 'Mensajes']);

  // 6. The courier's funds grew by his amount (1,250.25 available before), and the rating is his.
  await bruno.getByRole('button', { name: 'Menú' }).click();
  await bruno.getByRole('button', { name: 'Mi cuenta' }).click();
  // With a courier's amount of "$ 100.00", `fondosMas` would drop the "$ " and expect 1,250.25 +
  // 100.00, that is 1,350.25.
  await expect(bruno.locator('.fondos-monto')).toHaveText(`$ ${fondosMas('1,250.25', costoComisionista)}`);
  await abrirSeguimiento(bruno);
  await (
    await verLista(bruno, 'concluidos')
  )
    .locator('tr.fila-botones')
    .first()
    .getByRole('button', { name: 'Ver' })
    .click();
  await expect(bruno.getByText(`¡Perfecto, ya dispones de tus ${costoComisionista}!`)).toBeVisible();
  const { reputacion } = (await control.registro('bruno')) as {
    reputacion: { votos: { comitente: string; voto: number; mensaje: string }[] };
  };
  // The rating just given is expected at index 0, ahead of the older ones; `objectContaining` lets
  // the entry carry further fields.
  expect(reputacion.votos[0]).toEqual(
    expect.objectContaining({ comitente: 'ana', voto: 4, mensaje: 'Llegó perfecto.' }),
  );
  // Three earlier ratings (4, 4 and 5) plus the new 4. Sorting makes the check independent of
  // their order.
  expect(reputacion.votos.map((v) => v.voto).sort()).toEqual([4, 4, 4, 5]);
});
