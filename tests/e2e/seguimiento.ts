import type { Browser, Locator, Page } from '@playwright/test';
import type { DatosSolicitud } from '../../server/test-control-client';
import { conRegistro, type Demo, expect, ingresarComo, type TestControl } from './fixtures';
import { interceptarSelectorDeArchivos } from './eleccion_de_archivos';

/** What the browser tests of the tracking screens share. */

export type ListaSeguimiento = 'asignados' | 'espera' | 'pendientes' | 'concluidos';

const PESTANA: Record<ListaSeguimiento, string> = {
  asignados: 'Asignado',
  espera: 'Espera',
  pendientes: 'Pendiente',
  concluidos: 'Concluido',
};

/** Enters the tracking screen from the side menu, as a user does. */
export async function abrirSeguimiento(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Seguimiento' }).click();
  await expect(page.getByRole('tablist', { name: 'Solicitudes' })).toBeVisible();
}

export const pestana = (page: Page, lista: ListaSeguimiento) =>
  page.getByRole('tab', { name: new RegExp(`^${PESTANA[lista]} `) });

/** Selects a tab and answers its list. */
export async function verLista(page: Page, lista: ListaSeguimiento): Promise<Locator> {
  await pestana(page, lista).click();
  const panel = page.getByRole('tabpanel', { name: new RegExp(`^${PESTANA[lista]} `) });
  await expect(panel).toBeVisible();
  return panel;
}

/** Enters the tracking screen and selects a tab: the list, answered. */
export async function abrirLista(page: Page, cual: ListaSeguimiento): Promise<Locator> {
  await abrirSeguimiento(page);
  return verLista(page, cual);
}

/** The button row of the request whose data row holds `texto`. */
export const botonesDe = (lista: Locator, texto: string) =>
  lista.locator('tr.fila-datos', { hasText: texto }).locator('xpath=following-sibling::tr[1]');

/** The names of a request's buttons, in order. */
export const nombresBotones = (lista: Locator, texto: string) =>
  botonesDe(lista, texto)
    .getByRole('button')
    .evaluateAll((botones) => botones.map((b) => b.getAttribute('aria-label')));

/** A request of ana to bruno (unless the body says otherwise) at any point of its road. */
export async function nuevaSolicitud(control: TestControl, body: Partial<DatosSolicitud> = {}) {
  return control.solicitud({ comitente: 'ana', comisionista: 'bruno', ...body });
}

/** Rewrites the account record's request groups on their way from the service. */
export async function conSolicitudes(page: Page, cambiar: (solicitudes: Record<string, unknown>) => void) {
  await conRegistro(page, (usuario) => cambiar(usuario.solicitudes as Record<string, unknown>));
}

/** Answers the confirmation dialog that an action asks first. */
export async function responder(page: Page, pregunta: string, si: boolean): Promise<void> {
  const dialogo = page.getByRole('dialog', { name: pregunta });
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: si ? 'Aceptar' : 'Cancelar' }).click();
}

/** Each account in a browser of its own, as two people on two phones. */
export async function persona(browser: Browser, usuario: Demo): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
  });
  const page = await context.newPage();
  interceptarSelectorDeArchivos(page);
  await ingresarComo(page, usuario);
  return page;
}
