import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  type Demo,
  empezarComo,
  expect,
  type Salvedad,
  sinViolacionesGraves,
  test,
  ventana,
} from './fixtures';
import { desplegarListas, medirEnPagina, MINIMO_PX, quieta, SOLAPE_PX, tamanoDeTexto } from './geometria';
import { boton, llegarA, RECORRIDO } from './recorrido';
import { abrirLista } from './seguimiento';

/**
 * Every screen with its dialogs, bubbles, menus and toasts, at the sizes a phone shows them: what a user
 * must read or tap is in reach, not clipped, not under something else, and every control is big enough for
 * a thumb; nothing scrolls sideways; axe, its experimental rules included, finds nothing serious. The
 * definitions are in `geometria.ts`.
 */

const VISTAS = [
  { nombre: '360×640 at twice the text size', width: 360, height: 640, texto: 2 },
  { nombre: '393×851', width: 393, height: 851, texto: 1 },
  { nombre: '640×360, landscape', width: 640, height: 360, texto: 1 },
] as const;

const SALVEDADES: readonly Salvedad[] = [
  // The overlay's forms are made of the toolkit's fields, whose inputs axe cannot see (the toolkit answers
  // for their children with their slotted content only); a keyboard reaches and scrolls to every one.
  { regla: 'scrollable-region-focusable', elemento: '.ventana' },
];

async function comprobar(page: Page, estado: string): Promise<void> {
  await test.step(estado, async () => {
    await quieta(page);
    const hallazgos = await page.evaluate(medirEnPagina, { minimo: MINIMO_PX, solape: SOLAPE_PX });
    expect(hallazgos.map((h) => `${h.regla}: ${h.donde}: ${h.detalle}`)).toEqual([]);
    await sinViolacionesGraves(page, { experimentales: true, salvedades: SALVEDADES });
  });
}

for (const vista of VISTAS)
  test.describe(`every screen at ${vista.nombre}`, () => {
    test.use({ viewport: { width: vista.width, height: vista.height } });

    for (const pantalla of RECORRIDO)
      test(`${pantalla.nombre} (${pantalla.cuenta ?? 'nobody signed in'})`, async ({ page, control }) => {
        if (vista.texto !== 1) await tamanoDeTexto(page, vista.texto);
        await llegarA(page, control, pantalla);
        await quieta(page);
        await desplegarListas(page);
        await comprobar(page, 'the screen');
        if (pantalla.capas) for await (const capa of pantalla.capas(page)) await comprobar(page, capa);
      });
  });

/** A small control's hit area takes real taps, a few pixels beside what it draws, and acts as the control. */
const JUNTO_A: readonly {
  nombre: string;
  /** Nobody signed in when left out. */
  cuenta?: Demo;
  abrir?(page: Page): Promise<unknown>;
  control(page: Page): Locator;
  /** Where the tap lands, from the drawn box's edge: above or below it. */
  lado: 'encima' | 'debajo';
  resultado(page: Page): Promise<void>;
}[] = [
  {
    nombre: 'the sign-in button',
    abrir: async (page) => {
      await page.getByLabel('Cuenta', { exact: true }).fill('ana');
      await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.ana.contrasena);
    },
    control: (page) => boton(page, 'Ingresar'),
    lado: 'debajo',
    resultado: (page) => expect(page.getByRole('heading', { name: 'ana' })).toBeVisible({ timeout: 15_000 }),
  },
  {
    nombre: 'the pencil of "Perfil completado"',
    cuenta: 'ana',
    control: (page) => boton(page, 'Editar perfil'),
    lado: 'debajo',
    resultado: (page) =>
      expect(ventana(page).getByRole('heading', { name: 'Actualizar perfil' })).toBeVisible(),
  },
  {
    nombre: '"Retirar fondos"',
    cuenta: 'bruno',
    control: (page) => boton(page, 'Retirar fondos'),
    lado: 'encima',
    resultado: (page) =>
      expect(page.getByRole('dialog')).toContainText('¿Estas seguro que quieres retirar tus fondos?'),
  },
  {
    nombre: "a request's round button",
    cuenta: 'ana',
    abrir: (page) => abrirLista(page, 'pendientes'),
    control: (page) => page.getByRole('tabpanel').getByRole('button', { name: 'Ver', exact: true }).first(),
    lado: 'debajo',
    resultado: (page) =>
      expect(ventana(page).getByRole('list', { name: 'Pasos de la encomienda' })).toBeVisible(),
  },
];

test.describe('a tap just beside a small control', () => {
  for (const caso of JUNTO_A)
    test(`acts on ${caso.nombre}`, async ({ page }) => {
      await empezarComo(page, caso.cuenta);
      await caso.abrir?.(page);
      await quieta(page);
      const caja = (await caso.control(page).boundingBox())!;
      expect(caja.height, 'drawn smaller than a thumb').toBeLessThan(MINIMO_PX);
      // Halfway between the drawn edge and the edge of the 48 px hit area.
      const margen = (MINIMO_PX - caja.height) / 4;
      const y = caso.lado === 'encima' ? caja.y - margen : caja.y + caja.height + margen;
      await page.touchscreen.tap(caja.x + caja.width / 2, y);
      await caso.resultado(page);
    });
});
