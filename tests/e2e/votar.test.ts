/*
 * Checks the form with which a client rates the courier of a concluded request: what it sends, and
 * where the user ends up when the vote is accepted, cancelled, refused or left without an answer.
 * Each test first creates the request from CONCLUIDA and then calls abrir, which signs in and
 * opens the form from the list of concluded requests. Counters, request waits and simulated
 * failures are set up once the form is open and before "Votar" is pressed, because the vote leaves
 * after the confirmation that follows.
 */
import type { Page } from '@playwright/test';
import {
  contarLlamadas,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  type TestControl,
  toast,
} from './fixtures';
import { abrirLista, botonesDe, nuevaSolicitud, responder } from './seguimiento';

const formulario = (page: Page) => page.locator('form.votar');
const votar = (page: Page) => formulario(page).getByRole('button', { name: 'Votar', exact: true });
/**
 * A request that is finished and paid, which puts it in the concluded list with a "Votar" button.
 * Its name is also what abrir looks for, so the two have to change together.
 */
const CONCLUIDA = {
  nombre: 'Tostadora',
  estado: 'finalizado',
  estado_cliente: 'finalizado',
  estado_pago_cliente: 'pagado',
  estado_portavo: 'tiene_el_paquete',
} as const;

/** Opens the form of the concluded request; whether the account is remembered decides where a vote lands. */
async function abrir(page: Page, control: TestControl, recordar: 'si' | 'no' = 'si') {
  await ingresarComo(page, 'ana');
  await control.cuenta('ana', { recordar_cuenta: recordar });
  const lista = await abrirLista(page, 'concluidos');
  // Relies on the request being there already: without a "Tostadora" row the click waits until it
  // times out.
  await botonesDe(lista, 'Tostadora').getByRole('button', { name: 'Votar' }).click();
  await expect(formulario(page).getByText('¿Como quieres valorar a este portavo?')).toBeVisible();
}

test.describe('rating form', () => {
  test('sends one star and an empty opinion untouched; accepted, the account screen shows the answer', async ({
    page,
    control,
  }) => {
    const creada = await nuevaSolicitud(control, CONCLUIDA);
    await abrir(page, control);
    // No star has been pressed yet, so this is the form's starting value, and it is what goes out
    // as voto=1 below.
    await expect(formulario(page).getByRole('button', { name: '1 estrella' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sinViolacionesGraves(page);
    const votos = contarLlamadas(page, 'cuenta/votar_solicitud');
    await votar(page).click();
    await responder(page, '¿Realmente quieres dejar este voto?', true);
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(toast(page, '¡Gracias! Tu voto quedó registrado.')).toBeVisible();
    // Compares the whole body, so field order counts, an untouched opinion still goes out as an
    // empty field, and a second vote would fail the test. For a request with id 7 the text is
    // cuenta=1&solicitud=7&voto=1&mensaje=.
    expect(votos.cuerpos).toEqual([`cuenta=1&solicitud=${creada.id}&voto=1&mensaje=`]);
    const lista = await abrirLista(page, 'concluidos');
    // Once voted, the request no longer offers the button.
    await expect(botonesDe(lista, 'Tostadora').getByRole('button', { name: 'Votar' })).toHaveCount(0);
  });

  test('sends the chosen stars and opinion', async ({ page, control }) => {
    await nuevaSolicitud(control, CONCLUIDA);
    await abrir(page, control);
    await formulario(page).getByRole('button', { name: '4 estrellas' }).click();
    // The ampersand is there to test the encoding: sent raw, it would end the field, and mensaje
    // would be read back as "Muy bien " alone.
    await formulario(page).getByRole('textbox', { name: 'Opinión' }).fill('Muy bien & rápido');
    // Waiting starts before the press, so the request cannot slip by unseen.
    const voto = page.waitForRequest('**/app/android/cuenta/votar_solicitud');
    await votar(page).click();
    await responder(page, '¿Realmente quieres dejar este voto?', true);
    // Parsing the body undoes the form encoding, so the test compares values and does not care
    // whether a space travels as a plus sign or as %20.
    const cuerpo = new URLSearchParams((await voto).postData()!);
    expect([cuerpo.get('voto'), cuerpo.get('mensaje')]).toEqual(['4', 'Muy bien & rápido']);
  });

  test('cancelled, it sends nothing and the form stays', async ({ page, control }) => {
    await nuevaSolicitud(control, CONCLUIDA);
    await abrir(page, control);
    const votos = contarLlamadas(page, 'cuenta/votar_solicitud');
    await votar(page).click();
    await responder(page, '¿Realmente quieres dejar este voto?', false);
    // Lets a vote sent in spite of the cancelling show up before the count is read.
    await sinLlamadasEnCurso(page);
    expect(votos.total()).toBe(0);
    await expect(formulario(page)).toBeVisible();
  });

  test("a refused vote shows the service's text and leaves the form open", async ({ page, control }) => {
    await nuevaSolicitud(control, CONCLUIDA);
    await abrir(page, control);
    // An object makes the service answer with this body, a refusal with its own text; the string
    // used in the next test stands for no answer at all.
    await fallar(page, 'cuenta/votar_solicitud', { estado: false, mensaje: 'Ya votaste esta encomienda.' });
    await votar(page).click();
    await responder(page, '¿Realmente quieres dejar este voto?', true);
    await expect(toast(page, 'Ya votaste esta encomienda.')).toBeVisible();
    // The form is still open after the refusal, so the user can try again or leave.
    await expect(formulario(page)).toBeVisible();
  });

  test('a vote without an answer says so until dismissed and leaves the form open', async ({
    page,
    control,
  }) => {
    await nuevaSolicitud(control, CONCLUIDA);
    await abrir(page, control);
    await fallar(page, 'cuenta/votar_solicitud', 'sin-respuesta');
    await votar(page).click();
    await responder(page, '¿Realmente quieres dejar este voto?', true);
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(formulario(page)).toBeVisible();
  });

  test('after an accepted vote an account that is not remembered lands on sign-in, still signed in', async ({
    page,
    control,
  }) => {
    await nuevaSolicitud(control, CONCLUIDA);
    // Same steps as an accepted vote above, with recordar_cuenta set to "no" as the difference
    // that changes where it lands.
    await abrir(page, control, 'no');
    await votar(page).click();
    await responder(page, '¿Realmente quieres dejar este voto?', true);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(toast(page, '¡Gracias! Tu voto quedó registrado.')).toBeVisible();
    // The sign-in screen alone could mean that the session ended, so the cookie is checked as
    // well: its value 1 is the same account number that the vote carries as cuenta=1.
    expect((await page.context().cookies()).some((c) => c.name === 'usuario' && c.value === '1')).toBe(true);
  });
});
