/*
 * Tests the form with which a courier answers a question asked on his profile. `abrirFormulario`
 * signs in as bruno and opens it from a notification, by the menu or by the news button; the tests
 * then submit and look at the call, the toast, the window's `abierta` class and the text in the
 * field. An accepted answer closes the window and shows the notifications tab, while a refused or
 * unanswered one leaves the text for another try.
 */
import type { Page } from '@playwright/test';
import {
  contarLlamadas,
  contenido,
  entrarPorMenu,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';

const ENDPOINT = 'cuenta/perfil/comisionista/responder_pregunta';
const area = (page: Page) => page.getByRole('textbox', { name: 'Respuestas...' });
const ventana = (page: Page) => page.locator('.ventana');
/**
 * Limited to the window, since the notification behind it has a 'Responder' button of its own.
 */
const boton = (page: Page) => ventana(page).getByRole('button', { name: 'Responder', exact: true });

/** bruno opens the answer form from julia's question, the first of his notifications. */
async function abrirFormulario(page: Page, por: 'menu' | 'novedades' = 'menu'): Promise<void> {
  await ingresarComo(page, 'bruno');
  if (por === 'menu') {
    await entrarPorMenu(page, 'Notificaciones');
  } else {
    await page.getByRole('button', { name: 'Novedades' }).click();
    // The news button leads to a screen with tabs, where the notifications have to be chosen
    // first.
    await contenido(page).getByRole('tab', { name: 'Notificaciones' }).click();
  }
  // A locator is evaluated at each use, so the class check at the end looks at the row as it is
  // after the form has opened.
  const pregunta = contenido(page).locator('li.aviso').first();
  await expect(pregunta).toContainText('julia te hizo una pregunta');
  await pregunta.getByRole('button', { name: 'Responder' }).click();
  await expect(page.getByRole('heading', { name: 'Responder' })).toBeVisible();
  // Answering is a link's tap: the notification stays unread.
  await expect(pregunta).toHaveClass(/no-visto/);
}

test.describe('answer form', () => {
  test('an empty text sends nothing and shows nothing', async ({ page }) => {
    await abrirFormulario(page);
    await sinViolacionesGraves(page);
    const respuestas = contarLlamadas(page, ENDPOINT);
    await boton(page).click();
    // Gives a call that was wrongly sent the time to show up before the count is read.
    await sinLlamadasEnCurso(page);
    expect(respuestas.total()).toBe(0);
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(ventana(page)).toHaveClass(/abierta/);
  });

  test('takes 255 characters, and an accepted answer lands on the notifications screen', async ({
    page,
    control,
  }) => {
    await abrirFormulario(page);
    await area(page).fill('a'.repeat(300));
    // Of the 300 characters the field keeps the first 255 and drops 45, without refusing the text.
    await expect(area(page)).toHaveValue('a'.repeat(255));
    const envio = page.waitForRequest(`**/${ENDPOINT}`);
    await boton(page).click();
    // A form-encoded body carries text, so the ids are compared as strings; the profile read below
    // has the same question under the number 4.
    expect(Object.fromEntries(new URLSearchParams((await envio).postData() ?? ''))).toEqual({
      pregunta: '4',
      de: '2',
      para: '9',
      mensaje: 'a'.repeat(255),
    });
    await expect(toast(page, 'Respuesta enviada.')).toBeVisible();
    await expect(ventana(page)).not.toHaveClass(/abierta/);
    await expect(contenido(page).getByRole('tab', { name: 'Notificaciones' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The asker sees it under her question on the courier's profile.
    const { preguntas_respuestas } = await control.perfil('bruno', 'julia');
    // A missing or false list falls back to an empty one; the question is then not found and the
    // test fails on the next line.
    const pregunta = (preguntas_respuestas || []).find((p) => p.id === 4)!;
    // One entry exactly: the question had no answer before, and this one was stored once and at
    // full length.
    expect(pregunta.respuestas).toEqual([expect.objectContaining({ mensaje: 'a'.repeat(255) })]);
  });

  test('from the news tab too, success lands on the tab "Notificaciones"', async ({ page }) => {
    await abrirFormulario(page, 'novedades');
    await area(page).fill('Sí, los sábados.');
    await boton(page).click();
    await expect(toast(page, 'Respuesta enviada.')).toBeVisible();
    // The starting point was the news screen, yet the result is the same tab as after coming from
    // the menu.
    await expect(contenido(page).getByRole('tab', { name: 'Notificaciones' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a refused answer leaves the form open with its text', async ({ page }) => {
    // The prepared refusal is in place before the form is opened, so the submission meets it.
    await fallar(page, ENDPOINT, { estado: false, mensaje: 'Esa pregunta fue borrada.' });
    await abrirFormulario(page);
    await area(page).fill('Sí.');
    await boton(page).click();
    await expect(toast(page, 'Esa pregunta fue borrada.')).toBeVisible();
    await expect(ventana(page)).toHaveClass(/abierta/);
    await expect(area(page)).toHaveValue('Sí.');
    // The button must be usable again after the refusal, or the kept text could not be sent a
    // second time.
    await expect(boton(page)).toBeEnabled();
  });

  test('an answer that gets no reply shows the failure and keeps the text', async ({ page }) => {
    // Here the call gets no reply, so the message shown is the app's own and not one from the
    // service.
    await fallar(page, ENDPOINT, 'sin-respuesta');
    await abrirFormulario(page);
    await area(page).fill('Sí.');
    await boton(page).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    // This toast also carries a button, looked up inside it.
    await expect(toast(page, 'Error, al solicitar datos del servidor.').getByRole('button')).toBeVisible();
    await expect(area(page)).toHaveValue('Sí.');
  });
});
