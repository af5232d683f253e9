/*
 * Exercises the screen with the Notificaciones and Novedades tabs: order, read marks and badges,
 * drawing of long lists, links, the back key, a failed account fetch and hostile markup. `abrir`
 * signs in, enters by the menu or by the news button and waits for the calls to settle, so that
 * later counters start from a quiet page. The tests then reach the content through `solapa`,
 * `panel` and `items`, which take the name of a tab. Extra notifications are added through
 * `control` before sign-in, so the first fetch already brings them.
 */
import type { Page } from '@playwright/test';
import {
  atras,
  contarLlamadas,
  contenido,
  entrarPorMenu,
  expect,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
  type Demo,
} from './fixtures';

const insignia = (page: Page) => page.locator('[data-insignia=notificaciones]');
const solapa = (page: Page, nombre: 'Notificaciones' | 'Novedades') =>
  contenido(page).getByRole('tab', { name: nombre });
/**
 * A query by role skips hidden elements, so this finds the panel of the chosen tab only, and
 * `items` counts 0 for the other one. Tests click the tab before they count its items.
 */
const panel = (page: Page, nombre: 'Notificaciones' | 'Novedades') =>
  contenido(page).getByRole('tabpanel', { name: nombre });
const items = (page: Page, nombre: 'Notificaciones' | 'Novedades') => panel(page, nombre).locator('li.aviso');

/** The outside pages that links lead to, answered here: the machine has no way out. */
async function paginasDeAfuera(page: Page): Promise<void> {
  // The route is set on the context, not on the page, because these links open in a new page that
  // a route on the first page would not cover.
  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'Afuera' }));
}

async function abrir(page: Page, cuenta: Demo, por: 'menu' | 'novedades' = 'menu'): Promise<void> {
  await ingresarComo(page, cuenta);
  if (por === 'menu') await entrarPorMenu(page, 'Notificaciones');
  else await page.getByRole('button', { name: 'Novedades' }).click();
  await expect(solapa(page, 'Notificaciones')).toBeVisible();
  // The tab can be visible before its data has come. Waiting here lets tests read counts at once
  // and keeps loading calls out of what they record later.
  await sinLlamadasEnCurso(page);
}

test.describe('notifications and news', () => {
  test('lists both tabs in the order given, the unread ones marked', async ({ page }) => {
    await abrir(page, 'bruno');
    await expect(solapa(page, 'Notificaciones')).toHaveAttribute('aria-selected', 'true');
    await expect(items(page, 'Notificaciones')).toHaveCount(7);
    const primero = items(page, 'Notificaciones').first();
    await expect(primero).toHaveClass(/no-visto/);
    await expect(primero).toContainText(
      'julia te hizo una pregunta en tu perfil: "¿Hacés retiros los fines de semana?"',
    );
    await expect(primero.getByText(/^Recibido el \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
    // Positions start at 0, so this is the third item. Bruno's badge of 2, checked in a later
    // test, comes from the two items before it.
    await expect(items(page, 'Notificaciones').nth(2)).not.toHaveClass(/no-visto/);
    // The note element is present even when there are items, so its text is compared with nothing
    // instead of the element being absent.
    await expect(panel(page, 'Notificaciones').locator('.avisos-nota')).toHaveText('');
    await sinViolacionesGraves(page);
    await solapa(page, 'Novedades').click();
    await expect(items(page, 'Novedades')).toHaveCount(2);
    await expect(items(page, 'Novedades').first().locator('.aviso-titulo')).toHaveText(
      'Consejos para embalar',
    );
    await expect(items(page, 'Novedades').first()).toContainText(
      'Antes de pedir un retiro, leé nuestra guía de embalaje.',
    );
    await sinViolacionesGraves(page);
  });

  test('both lists false: a notice in each tab and no items', async ({ page }) => {
    // Both lists are emptied on the service before signing in. The status is checked so that a
    // failed deletion shows up here and not as a puzzling count further down.
    for (const path of ['test/cuentas/ana/notificaciones', 'test/novedades']) {
      expect((await page.request.delete(path)).ok()).toBe(true);
    }
    await abrir(page, 'ana');
    await expect(panel(page, 'Notificaciones').getByText('No hay notificaciones')).toBeVisible();
    await expect(items(page, 'Notificaciones')).toHaveCount(0);
    // The notice stands on the page's own grey, not on a white card.
    await sinViolacionesGraves(page);
    await solapa(page, 'Novedades').click();
    await expect(panel(page, 'Novedades').getByText('No hay novedades')).toBeVisible();
    await expect(items(page, 'Novedades')).toHaveCount(0);
    await expect(insignia(page)).toHaveText('0');
  });

  test('the same unread notification tapped twice lowers the badge once and sends one call', async ({
    page,
  }) => {
    await abrir(page, 'bruno');
    await expect(insignia(page)).toHaveText('2');
    // Paths are collected instead of just counted, so that one comparison covers both the number
    // of calls and the form of the address.
    const vistas: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/cuenta/notificacion_vista/')) vistas.push(new URL(request.url()).pathname);
    });
    // The item is found by its position, not by its unread class, so the locator still points at
    // it after the first tap has removed that class.
    const segundo = items(page, 'Notificaciones').nth(1);
    await expect(segundo).toContainText('te envió una solicitud de retiro');
    await segundo.locator('.aviso-alta').click();
    // Waiting for the mark to go makes sure the second tap lands on an item already read.
    await expect(segundo).not.toHaveClass(/no-visto/);
    await segundo.click();
    // A read item does nothing either.
    await items(page, 'Notificaciones').nth(3).click();
    await sinLlamadasEnCurso(page);
    // An array of one element fails on a second call as well as on none. The id is matched only as
    // digits.
    expect(vistas).toEqual([expect.stringMatching(/^\/app\/android\/cuenta\/notificacion_vista\/\d+$/)]);
    // Bruno starts with 2 unread; two taps on one of them and a tap on a read one must leave 2 - 1
    // = 1.
    await expect(insignia(page)).toHaveText('1');
    // The service keeps it: the next entry shows it read, and the shell counts one unread.
    await entrarPorMenu(page, 'Notificaciones');
    await expect(items(page, 'Notificaciones').nth(1)).not.toHaveClass(/no-visto/);
    await expect(items(page, 'Notificaciones').first()).toHaveClass(/no-visto/);
    await expect(insignia(page)).toHaveText('1');
  });

  test('a long list is drawn as it scrolls: every item comes, links kept, and each still lowers the badge', async ({
    page,
    control,
  }) => {
    // Bruno already has 7 notifications, 2 of them unread. With 300 more, the list holds 307 and
    // the badge starts at 302.
    const agregadas = 300;
    await control.notificaciones('bruno', {
      notificacion: 'Leé la <a href="https://example.com/embalaje">guía</a>',
      cantidad: agregadas,
    });
    await abrir(page, 'bruno');
    const total = agregadas + 7;
    await expect(insignia(page)).toHaveText(String(agregadas + 2));
    expect(await items(page, 'Notificaciones').count()).toBeLessThan(total);
    // Scrolling to the last item drawn makes the list add more, so each round moves the end
    // further down and `toPass` repeats until all 307 are there. The short timeout ends a round
    // quickly; with the default one, each unfinished round would wait much longer before scrolling
    // again.
    await expect(async () => {
      await items(page, 'Notificaciones').last().scrollIntoViewIfNeeded();
      await expect(items(page, 'Notificaciones')).toHaveCount(total, { timeout: 500 });
    }).toPass();
    await expect(panel(page, 'Notificaciones').getByRole('link', { name: 'guía' })).toHaveCount(agregadas);
    // This locator is live: after the tap it matches one item less, so the same constant gives the
    // new total below.
    const noLeidos = panel(page, 'Notificaciones').locator('li.aviso.no-visto');
    await noLeidos.last().locator('.aviso-alta').click();
    await expect(insignia(page)).toHaveText(String(agregadas + 1));
    // The badge and the marks in the list must agree after the tap: 302 - 1 = 301 in both.
    await expect(noLeidos).toHaveCount(agregadas + 1);
  });

  test('a long list of one-line items fills the window before any scroll, and draws little beyond it', async ({
    page,
    control,
  }) => {
    // Short items are the hard case for a list drawn on scroll: if the first ones did not fill the
    // window, there would be nothing to scroll and the rest could never be reached.
    await control.notificaciones('bruno', {
      notificacion: 'Leé la <a href="https://example.com/embalaje">guía</a>',
      cantidad: 300,
    });
    await abrir(page, 'bruno');
    await expect(items(page, 'Notificaciones').first()).toBeVisible();
    // Frames enough for a list still short of the bottom to be seen growing as its end comes into view.
    await page.evaluate(
      () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
    );
    // Both figures are taken in one call inside the page, so the list cannot grow between them.
    // `bottom` is measured from the top of the window, which makes it comparable with
    // `innerHeight`.
    const { alto, fondo } = await items(page, 'Notificaciones')
      .last()
      .evaluate((item) => ({ alto: innerHeight, fondo: item.getBoundingClientRect().bottom }));
    // In a window 800 pixels high, the last item must end at 800 or lower down, but before 1200:
    // the window is full and less than half of another one is drawn beyond it.
    expect(fondo).toBeGreaterThanOrEqual(alto);
    expect(fondo - alto).toBeLessThan(alto / 2);
  });

  test('an unread news item tapped turns read for this account; the news badge waits for the next fetch', async ({
    page,
  }) => {
    await abrir(page, 'ana', 'novedades');
    const novedadesBadge = page.locator('[data-insignia=novedades]');
    await expect(novedadesBadge).toHaveText('1');
    const primera = items(page, 'Novedades').first();
    await expect(primera).toHaveClass(/no-visto/);
    const visto = page.waitForRequest('**/cuenta/notificacion_novedad_vista/**');
    await primera.locator('.aviso-titulo').click();
    expect(new URL((await visto).url()).pathname).toBe('/app/android/cuenta/notificacion_novedad_vista/2/1');
    await expect(primera).not.toHaveClass(/no-visto/);
    // Unlike the notifications badge, which drops as soon as an item is tapped, this one keeps its
    // count although the item already shows as read.
    await expect(novedadesBadge).toHaveText('1');
    await expect(insignia(page)).toHaveText('1');
    // Entering the screen again brings a new count, and only then does the news badge reach 0.
    await entrarPorMenu(page, 'Notificaciones');
    await expect(novedadesBadge).toHaveText('0');
  });

  test('a link opens in the system browser and leaves its item unread', async ({ page }) => {
    await paginasDeAfuera(page);
    await abrir(page, 'ana', 'novedades');
    // This is the same path that a tap on this item calls in the test above, so a count of 0 means
    // that the link did not also act as a tap on its item.
    const vistas = contarLlamadas(page, 'cuenta/notificacion_novedad_vista/2/1');
    const primera = items(page, 'Novedades').first();
    const ventana = page.waitForEvent('popup');
    await primera.getByRole('link', { name: 'guía de embalaje' }).click();
    expect((await ventana).url()).toBe('https://example.com/embalaje');
    await sinLlamadasEnCurso(page);
    await expect(primera).toHaveClass(/no-visto/);
    expect(vistas.total()).toBe(0);
    // The app's own page is still at its root, so the link opened beside it and did not replace
    // it.
    await expect(page).toHaveURL(/\/$/);
  });

  test('the way in chooses the tab', async ({ page }) => {
    await abrir(page, 'ana', 'novedades');
    await expect(solapa(page, 'Novedades')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'Novedades')).toBeVisible();
    await expect(panel(page, 'Notificaciones')).toBeHidden();
    // The screen is already open on the other tab; coming in by the menu must still switch it to
    // Notificaciones.
    await entrarPorMenu(page, 'Notificaciones');
    await expect(solapa(page, 'Notificaciones')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'Notificaciones')).toBeVisible();
  });

  test.describe('the back key with the answer form open', () => {
    // Opens the answer form from bruno's first notification, the question by julia. The click on
    // the tab is needed when entering by the news button, which starts on Novedades; by the menu
    // it just repeats the current choice.
    const abrirRespuesta = async (page: Page, por: 'menu' | 'novedades') => {
      await abrir(page, 'bruno', por);
      await solapa(page, 'Notificaciones').click();
      await items(page, 'Notificaciones').first().getByRole('button', { name: 'Responder' }).click();
      await expect(page.getByRole('heading', { name: 'Responder' })).toBeVisible();
    };

    test('entered as notificaciones, closes the overlay and stays', async ({ page }) => {
      await abrirRespuesta(page, 'menu');
      // The next test shows the back key leading to the courier's questions. Counting this profile
      // call shows that the menu way in does not load them.
      const perfiles = contarLlamadas(page, 'modulos/cuenta/perfil/comisionista/2');
      await atras(page);
      // The overlay is closed by losing its class, so the class is checked and not whether the
      // element exists.
      await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
      await expect(solapa(page, 'Notificaciones')).toBeVisible();
      await sinLlamadasEnCurso(page);
      expect(perfiles.total()).toBe(0);
    });

    test("entered as novedades, presses the form's Volver: the courier's own questions, notification layout", async ({
      page,
    }) => {
      await abrirRespuesta(page, 'novedades');
      // The same key gives another result here: the overlay stays open and changes to the
      // questions tab, because the screen was entered by the news button.
      await atras(page);
      const ventana = page.locator('.ventana');
      await expect(ventana.getByRole('tab', { name: 'Preguntas y respuestas' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The notification layout: the answer action is a text link, and a courier gets no pickup button.
      await expect(ventana.getByText('julia, ¿Hacés retiros los fines de semana?')).toBeVisible();
      await expect(ventana.getByRole('button', { name: 'Responder' }).first()).toBeVisible();
      await expect(ventana.getByRole('button', { name: 'Solicitar retiro' })).toHaveCount(0);
      await sinViolacionesGraves(page);
    });
  });

  test.describe('when the account fetch of the screen fails', () => {
    // Each case holds the words for the test's title, the answer to give and the toast expected. A
    // null answer stands for a request that is cut off.
    const casos = [
      [
        'is refused',
        { estado: false, mensaje: 'Tu sesión no es válida. Volvé a ingresar.' },
        'Tu sesión no es válida. Volvé a ingresar.',
      ],
      ['gets no answer', null, 'Imposible conectar con el servidor.'],
    ] as const;
    for (const [caso, respuesta, mensaje] of casos) {
      test(`${caso}: a toast, and both tabs stay empty`, async ({ page }) => {
        await ingresarComo(page, 'bruno');
        // Declared after signing in, so calls made during sign-in are not counted and the first
        // one seen belongs to the menu entry.
        let llamadas = 0;
        // The shell's own fetch passes; the screen's, the next one, fails.
        await page.route('**/app/android/cuenta', (route) => {
          // The counter is compared before it goes up: the first call sees 0 and goes on to the
          // service, the second sees 1 and gets the failure, as would any later one.
          if (llamadas++ === 0) return route.continue();
          return respuesta ? route.fulfill({ json: respuesta }) : route.abort('failed');
        });
        await entrarPorMenu(page, 'Notificaciones');
        await expect(toast(page, mensaje)).toBeVisible();
        await expect(items(page, 'Notificaciones')).toHaveCount(0);
        await expect(panel(page, 'Notificaciones').locator('.avisos-nota')).toHaveText('');
      });
    }
  });

  test('hostile markup shows only its safe parts, and none of its script runs', async ({ page, control }) => {
    // An init script runs before the page's own scripts on each load, so the variable is in place
    // before any notification is drawn.
    await page.addInitScript(() => {
      (window as unknown as { canario: string }).canario = 'intacto';
    });
    // Each script, handler and bad address below carries this one assignment, so a single variable
    // tells whether any of them ran.
    const tocar = "window.canario='tocado'";
    await control.notificaciones('ana', {
      notificacion:
        `<script>${tocar}</script>Hola <img src=x onerror="${tocar}"><b onclick="${tocar}">negrita</b> ` +
        `<a href="javascript:${tocar}">malo</a> <a href="JaVa&#x09;script:${tocar}">peor</a> ` +
        `<a href="https://example.com/ok" onclick="${tocar}" style="color:red" data-pregunta="1">bueno</a>` +
        `<style>body{display:none}</style>`,
    });
    await paginasDeAfuera(page);
    await abrir(page, 'ana');
    const item = items(page, 'Notificaciones').first();
    // The contents of `script` and `style` disappear altogether, while the bold text and the bad
    // links keep their words and lose only their markup.
    await expect(item.locator('.aviso-texto')).toHaveText('Hola negrita malo peor bueno');
    const marcado = await item.locator('.aviso-texto').evaluate((texto) => texto.innerHTML);
    // Looks at the markup as drawn, since a leftover attribute would not show in the text. The `i`
    // flag also catches names in mixed case, like the one used in the hostile link.
    expect(marcado).not.toMatch(/<(script|img|b|style)\b|on\w+=|javascript|style=|data-pregunta/i);
    // An anchor without `href` does not have the link role, so "malo" and "peor" may remain as
    // text but must not count here.
    await expect(item.getByRole('link')).toHaveCount(1);
    await expect(item.getByRole('link', { name: 'bueno' })).toHaveAttribute('href', 'https://example.com/ok');
    // Handlers and bad addresses act only when clicked, so the test clicks the words that carried
    // them before it looks at the variable.
    await item.getByText('malo').click();
    await item.getByText('negrita').click();
    await sinLlamadasEnCurso(page);
    const ventana = page.waitForEvent('popup');
    await item.getByRole('link', { name: 'bueno' }).click();
    expect((await ventana).url()).toBe('https://example.com/ok');
    expect(await page.evaluate(() => (window as unknown as { canario: string }).canario)).toBe('intacto');
    // The injected style would hide the whole body, so a visible body shows that it was not
    // applied.
    await expect(page.locator('body')).toBeVisible();
  });

  test('texts drawn together stay apart: an unclosed link or a stray closing tag reaches no other item', async ({
    page,
    control,
  }) => {
    // The first text leaves its link open, and the second begins by closing a link, an item and a
    // list. Joined into one string before parsing, they would swallow or break the items around
    // them.
    await control.notificaciones('ana', {
      notificacion: 'Primero <a href="https://example.com/abierto">abierto',
    });
    await control.notificaciones('ana', {
      notificacion: '</a></li></ul>Segundo <a data-pregunta="4" data-de="9">Responder</a> &amp; fin',
    });
    await abrir(page, 'ana');
    // Each item is found by its own word, so the test does not depend on which of the two comes
    // first.
    const primero = items(page, 'Notificaciones').filter({ hasText: 'Primero' });
    const segundo = items(page, 'Notificaciones').filter({ hasText: 'Segundo' });
    await expect(primero.locator('.aviso-texto')).toHaveText('Primero abierto');
    await expect(primero.getByRole('link', { name: 'abierto' })).toHaveAttribute(
      'href',
      'https://example.com/abierto',
    );
    await expect(segundo.locator('.aviso-texto')).toHaveText('Segundo Responder & fin');
    await expect(segundo.getByRole('link')).toHaveCount(0);
    // The anchor with `data-pregunta` and no address is drawn as a button, which is why the item
    // has no link and exactly one "Responder".
    await expect(segundo.getByRole('button', { name: 'Responder' })).toHaveCount(1);
  });
});
