import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/db/demo-accounts';
import { type Demo, expect, ventana } from './fixtures';

/** Page helpers of the courier search and booking screens. */

/** A demo account's id: the seed creates them in order. */
export const idDe = (usuario: Demo) => DEMO_ACCOUNTS.findIndex((c) => c.usuario === usuario) + 1;

export const eleccion = (page: Page) => page.locator('#contenido').getByLabel('Paquete');

export const resultados = (page: Page) => page.getByRole('list', { name: 'Portavos encontrados' });

export const encontrado = (page: Page, usuario: Demo) =>
  resultados(page).getByRole('listitem').filter({ hasText: usuario });

/** Chooses the entry of a choice list whose text starts with `inicio`. */
async function elegirPorInicio(lista: Locator, inicio: string): Promise<void> {
  const valor = await lista.evaluate(
    (s: HTMLSelectElement, texto) => [...s.options].find((o) => o.text.startsWith(texto))?.value,
    inicio,
  );
  expect(valor, `an entry "${inicio}…"`).toBeDefined();
  await lista.selectOption(valor!);
}

/**
 * Chooses a package on the search screen and waits for its search to be answered. With `porInicio`, the
 * entry is the one whose text starts with `nombre`, whatever the service's text carries after it.
 */
export async function elegirPaquete(page: Page, nombre: string, { porInicio = false } = {}): Promise<void> {
  const respuesta = page.waitForResponse('**/app/android/buscar_comisionistas?*');
  if (porInicio) await elegirPorInicio(eleccion(page), nombre);
  else await eleccion(page).selectOption({ label: nombre });
  await respuesta;
}

export const solapa = (page: Page, nombre: 'Información' | 'Preguntas y respuestas') =>
  ventana(page).getByRole('tab', { name: nombre });

/** Opens a courier's profile from the search results and waits until it is drawn. */
export async function abrirPerfil(page: Page, usuario: Demo): Promise<void> {
  await encontrado(page, usuario).getByRole('button', { name: 'Seleccionar' }).click();
  await expect(ventana(page).getByRole('heading', { name: usuario })).toBeVisible();
}

export const corazon = (page: Page) => ventana(page).locator('.corazon');

export const NARANJA = 'rgb(239, 108, 0)';
export const GRIS = 'rgb(117, 117, 117)';
