/**
 * The notifications screen on a slow phone: from the end of the screen's account fetch to the frame that
 * shows its list as far as the screen reaches, for 10 and for 1,000 notifications in the same run, each of
 * them markup that goes through the sanitizer (a link, an entity), at 4× CPU throttling.
 */
import type { Browser, Page } from '@playwright/test';
import { startLocalService } from '../server/start-service';
import { fetchTransport, testControl, type TestControl } from '../server/test-control-client';
import { asentada, CPU_SLOWDOWN, desdeRespuesta, median, telefono } from './medicion';

const VISITS = 5;
const BUDGET_MS = 100;
const TEXTO =
  'Leé la <a href="https://example.com/embalaje">guía de embalaje</a> &amp; embalá bien tu paquete';

/** Brings an account's notifications to `total`, the added ones unread and with markup. */
async function llenar(control: TestControl, usuario: string, total: number): Promise<void> {
  const { notificaciones } = await control.registro(usuario);
  const tiene = notificaciones ? notificaciones.length : 0;
  await control.notificaciones(usuario, { notificacion: TEXTO, cantidad: total - tiene });
}

/** The items of the notifications tab that a phone's screen shows once the list stands. */
const EN_PANTALLA = `[...document.querySelectorAll('#avisos-panel-notificaciones li.aviso')]
  .filter((item) => item.getBoundingClientRect().top < innerHeight).length`;

async function notificaciones(page: Page): Promise<number> {
  const abrir = async () => {
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('.menu-lateral [data-entrada="Notificaciones"]').click();
  };
  // The first visit loads the screen's code; the ones timed find it loaded, as every later visit does.
  await desdeRespuesta(page, 'cuenta', { contenido: '.avisos li.aviso' }, abrir);
  // Counted once the screen is done with its answer: the list in its last shape.
  await asentada(page);
  // Timed to the frame that shows every item on the screen, not only the first: a list drawn in pieces
  // must have its first piece fill the screen. Items come in order, so the screen's last stands for all.
  const visibles = await page.evaluate<number>(EN_PANTALLA);
  const selectores = { contenido: `#avisos-panel-notificaciones li.aviso:nth-child(${visibles})` };
  const tiempos: number[] = [];
  for (let i = 0; i < VISITS; i++)
    tiempos.push((await desdeRespuesta(page, 'cuenta', selectores, abrir)).total);
  return median(tiempos);
}

export async function benchNotificaciones(browser: Browser, staticDir: string): Promise<[string, string][]> {
  const service = await startLocalService({ staticDir, testControl: true, listen: true });
  try {
    const base = service.url;
    const control = testControl(fetchTransport(base));
    await llenar(control, 'julia', 10);
    await llenar(control, 'ana', 1000);
    const diez = await notificaciones(await telefono(browser, base, 'julia'));
    const mil = await notificaciones(await telefono(browser, base, 'ana'));
    const ms = (t: number) => `${t.toFixed(0)} ms`;
    return [
      [
        `account-fetch answer → notifications drawn, median of ${VISITS}, CPU ×${CPU_SLOWDOWN}: 10 | 1,000`,
        `${ms(diez)} | ${ms(mil)} (target ≤ ${BUDGET_MS} ms for 1,000)`,
      ],
    ];
  } finally {
    await service.close();
  }
}
