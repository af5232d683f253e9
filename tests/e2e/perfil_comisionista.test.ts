/*
 * Checks the overlay with a courier's profile as ana sees it when coming from the search: his
 * details, the question tree, the answer form and the favourite heart. Each test starts with
 * buscarNotebook, then opens a profile through abrirPerfil or the 'Seleccionar' button of a found
 * courier. From there most lookups are scoped to ventana, which keeps them to the overlay. Request
 * bodies are checked field by field; where they hold bare numbers, 1 is ana and 2 is bruno.
 * Expected entries, ratings and favourites come from the seeded data.
 */
import type { Page } from '@playwright/test';
import {
  atras,
  contarLlamadas,
  entrar,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  type TestControl,
  toast,
  ventana,
} from './fixtures';
import { abrirPerfil, corazon, elegirPaquete, encontrado, GRIS, idDe, NARANJA, solapa } from './reserva';

/** ana on the search, with the couriers for her package in Córdoba listed. */
async function buscarNotebook(page: Page): Promise<void> {
  await ingresarComo(page, 'ana');
  await entrar(page, 'Buscar portavo');
  // Has to come last: the couriers that abrirPerfil and encontrado look for are listed for the
  // chosen package.
  await elegirPaquete(page, 'Notebook en su caja');
}

const entradas = (page: Page) => ventana(page).getByRole('list', { name: 'Preguntas y respuestas' });
/**
 * Answers are list items nested inside the item they reply to, so a text matches its own item and
 * every item around it. Ancestors come first in document order, so last() picks the innermost: for
 * bruno's 'Sí, siempre...' that is his answer, not ana's question containing it. If two separate
 * branches held the text, the later one would win.
 */
const entrada = (page: Page, texto: string) =>
  entradas(page).getByRole('listitem').filter({ hasText: texto }).last();

/** The id of bruno's seeded answer to ana's question. */
async function idRespuestaDeBruno(control: TestControl): Promise<number> {
  // The type refers to itself because answers can have answers; an entry with none holds false
  // instead of an empty array, hence the || [] below.
  type Entrada = { id: number; mensaje: string; respuestas: Entrada[] | false };
  const { preguntas_respuestas } = await control.perfil('bruno');
  // Goes down one level only, to the direct answers to questions; an answer to an answer is not
  // found.
  const respuestas = ((preguntas_respuestas || []) as Entrada[]).flatMap((e) => e.respuestas || []);
  // With no such answer in the seed, find gives undefined and reading id throws, which fails the
  // test at once.
  return respuestas.find((r) => r.mensaje.startsWith('Sí, siempre'))!.id;
}

test.describe('courier profile', () => {
  test('shows who the courier is, his rating, medal and level, on the tab asked for', async ({ page }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    await expect(solapa(page, 'Información')).toHaveAttribute('aria-selected', 'true');
    await expect(ventana(page).getByRole('img', { name: '4 de 5 estrellas' })).toBeVisible();
    await expect(ventana(page).getByRole('img', { name: 'Medalla Premium' })).toBeVisible();
    // The address must end in a question mark and digits; which digits does not matter.
    await expect(ventana(page).getByRole('img', { name: 'Foto de perfil' })).toHaveAttribute('src', /\?\d+$/);
    const filas = ventana(page).locator('.tabla-perfil-comisionista tr');
    // Exactly four rows in this order. \s* allows for whatever whitespace lies between the label
    // and the value once the cells' text is joined.
    await expect(filas).toHaveText([
      /Nombre\s*Bruno Díaz/,
      /D\.N\.I\s*33987654/,
      /Cuit\/Cuil\s*20-33987654-3/,
      /Categoria de portavo\s*Premium/,
    ]);
    await expect(ventana(page).getByRole('button', { name: 'Solicitar retiro' })).toBeEnabled();
    await sinViolacionesGraves(page);
    await solapa(page, 'Preguntas y respuestas').click();
    await expect(ventana(page).getByPlaceholder('Escribe una pregunta...')).toBeVisible();
    // Run a second time because the questions tab brings controls that were not on view during the
    // first pass.
    await sinViolacionesGraves(page);
    await atras(page);
    await expect(ventana(page)).toBeHidden();
  });

  test('shows a basic courier without ratings with no stars and the basic medal', async ({ page }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'gabi');
    await expect(ventana(page).getByRole('img', { name: 'Medalla Basic' })).toBeVisible();
    // Without ratings the stars element must be absent, not merely drawn with zero stars.
    await expect(ventana(page).locator('.estrellas')).toHaveCount(0);
    await expect(ventana(page).locator('tr', { hasText: 'Categoria de portavo' })).toContainText('Basic');
    await expect(corazon(page)).toHaveCSS('color', GRIS);
  });

  test('empties the overlay while a profile loads and draws only the one asked for last', async ({
    page,
  }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    await atras(page);
    // The escaped question mark ends the id, so the pattern cannot match a longer one starting
    // with the same digits: an id of 7 would not catch /70?.
    const perfilDeGabi = new RegExp(`/perfil/comisionista/${idDe('gabi')}\\?`);
    // gabi's profile is held back to make it the late answer: it is asked for first and released
    // only after elena's has been opened.
    const gabi = await retener(page, perfilDeGabi);
    const respuesta = page.waitForResponse(perfilDeGabi);
    // Clicked directly, since this profile cannot finish loading while its answer is held.
    await encontrado(page, 'gabi').getByRole('button', { name: 'Seleccionar' }).click();
    // Nothing of bruno's profile stays to be acted on while gabi's loads.
    await expect(ventana(page).getByRole('button', { name: 'Solicitar retiro' })).toHaveCount(0);
    await expect(ventana(page).getByRole('heading', { name: 'bruno' })).toHaveCount(0);
    await atras(page);
    await abrirPerfil(page, 'elena');
    // Released with elena's profile already open, which is the case under test: an outdated answer
    // arriving last must not replace what is shown.
    gabi.soltar();
    await respuesta;
    // Gives the page the chance to draw the late answer wrongly; without these waits the checks
    // below could pass before it was handled.
    await sinLlamadasEnCurso(page);
    await expect(ventana(page).getByRole('heading', { name: 'elena' })).toBeVisible();
    await expect(ventana(page).getByRole('heading', { name: 'gabi' })).toHaveCount(0);
  });

  test('lays out the question tree with the actions of the viewer', async ({ page, control }) => {
    // A deleted question of ana's whose answer must not show.
    const id = await control.pregunta({
      de: 'ana',
      perfil: 'bruno',
      mensaje: 'Borrada',
      borrada: true,
    });
    // Hangs below the deleted question through respuesta_a, so hiding the question's text alone is
    // not enough: its answer must vanish too.
    await control.pregunta({ de: 'bruno', respuesta_a: id, mensaje: 'Respuesta oculta' });
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    await solapa(page, 'Preguntas y respuestas').click();
    // One of the two is the question created above; the other is already in the seed.
    await expect(entradas(page).getByText('Mensaje borrado.')).toHaveCount(2);
    await expect(entradas(page).getByText('Mensaje borrado.').first()).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(entradas(page).getByText('Respuesta oculta')).toHaveCount(0);
    // Her own question: delete, no answer. bruno's answer to her: answer, no delete. julia's: nothing.
    const suya = entradas(page).locator(':scope > li', { hasText: '¿Llevás paquetes frágiles' });
    // The direct-child selectors keep to the question's own body. The item also contains bruno's
    // nested answer, whose 'Responder' button would otherwise be found as well. Since the name
    // check needs a single element, it also proves there is no second button.
    await expect(suya.locator(':scope > .entrada-cuerpo').getByRole('button')).toHaveAccessibleName(
      'Eliminar pregunta',
    );
    const respuesta = entrada(page, 'Sí, siempre que estén bien embalados.');
    await expect(respuesta.getByRole('button')).toHaveAccessibleName('Responder');
    // One pattern covers author, full text and date in sequence. The date is checked for its form
    // only, day/month/year and hour:minute, so it holds whenever the data is seeded.
    await expect(respuesta).toContainText(
      /bruno\s*Sí, siempre que estén bien embalados\. Te recomiendo papel burbuja\.\s*Recibido el \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/,
    );
    await expect(entrada(page, '¿Hacés retiros los fines de semana?').getByRole('button')).toHaveCount(0);
  });

  test('asks nothing with an empty text area; a question is sent and shows on the profile drawn anew', async ({
    page,
  }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    await solapa(page, 'Preguntas y respuestas').click();
    // Serves twice: its total shows that the empty form sends nothing, and its stored bodies show
    // what the filled one sends.
    const preguntas = contarLlamadas(page, 'modulos/cuenta/perfil/comisionista/nueva_pregunta');
    await ventana(page).getByRole('button', { name: 'Preguntar' }).click();
    await sinLlamadasEnCurso(page);
    expect(preguntas.total()).toBe(0);

    const campo = ventana(page).getByPlaceholder('Escribe una pregunta...');
    await expect(campo).toHaveAttribute('maxlength', '255');
    // An unencoded & would cut the field short in a form body, and the quotes must survive both
    // the sending and the later display.
    await campo.fill('¿Llevás "cajas" grandes & pesadas?');
    // Awaited from before the click, so it can only be the reload that follows the question, not
    // the load that opened the profile.
    const perfil = page.waitForResponse(`**/perfil/comisionista/${idDe('bruno')}?*`);
    await ventana(page).getByRole('button', { name: 'Preguntar' }).click();
    await expect(toast(page, 'Tu pregunta fue enviada.')).toBeVisible();
    await perfil;
    // Index 0 is this question, because the click on the empty form sent nothing.
    expect(new URLSearchParams(preguntas.cuerpos[0])).toEqual(
      new URLSearchParams({ de: '1', para: '2', pregunta: '¿Llevás "cajas" grandes & pesadas?' }),
    );
    // A profile opened from the search starts on 'Información', so finding this tab selected shows
    // that the redraw came back to where she was.
    await expect(solapa(page, 'Preguntas y respuestas')).toHaveAttribute('aria-selected', 'true');
    await expect(entrada(page, '¿Llevás "cajas" grandes & pesadas?')).toContainText('ana');
    await expect(ventana(page).getByPlaceholder('Escribe una pregunta...')).toHaveValue('');
  });

  test('keeps the text and enables Preguntar again when the question cannot be sent', async ({ page }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    await solapa(page, 'Preguntas y respuestas').click();
    // Set after the profile has loaded, so only the sending of the question is lost.
    await fallar(page, 'modulos/cuenta/perfil/comisionista/nueva_pregunta', 'sin-respuesta');
    await ventana(page).getByPlaceholder('Escribe una pregunta...').fill('Hola');
    await ventana(page).getByRole('button', { name: 'Preguntar' }).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(ventana(page).getByRole('button', { name: 'Preguntar' })).toBeEnabled();
    // Unlike after a successful send, where the field is emptied, the text must stay so that she
    // can press Preguntar again.
    await expect(ventana(page).getByPlaceholder('Escribe una pregunta...')).toHaveValue('Hola');
  });

  test('deletes her own question after asking, and sends nothing when she refuses', async ({ page }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    await solapa(page, 'Preguntas y respuestas').click();
    const eliminaciones = contarLlamadas(page, 'cuenta/eliminar_pregunta');
    // Takes the top-level item by its text. Once the question is deleted that text is gone and
    // this locator matches nothing, so the checks after the deletion go through entradas.
    const suya = entradas(page).locator(':scope > li', { hasText: '¿Llevás paquetes frágiles' });
    const eliminar = suya
      .locator(':scope > .entrada-cuerpo')
      .getByRole('button', { name: 'Eliminar pregunta' });
    await eliminar.click();
    await expect(page.getByRole('dialog', { name: '¿Realmente quieres eliminar?' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Lets any call triggered by Cancelar show up before the total is read.
    await sinLlamadasEnCurso(page);
    expect(eliminaciones.total()).toBe(0);

    await eliminar.click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'La pregunta fue eliminada.')).toBeVisible();
    // The seed already holds one deleted entry, so this deletion makes it two: the entry stays in
    // the tree as a marker while its text disappears.
    await expect(entradas(page).getByText('Mensaje borrado.')).toHaveCount(2);
    await expect(entradas(page).getByText('¿Llevás paquetes frágiles')).toHaveCount(0);
    await expect(solapa(page, 'Preguntas y respuestas')).toHaveAttribute('aria-selected', 'true');
  });

  test('opens the answer form for an answer to her, whose back key reopens the questions tab', async ({
    page,
    control,
  }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    await solapa(page, 'Preguntas y respuestas').click();
    await entrada(page, 'Sí, siempre que estén bien embalados.')
      .getByRole('button', { name: 'Responder' })
      .click();
    await expect(ventana(page).getByRole('heading', { name: 'Responder' })).toBeVisible();
    // No tabs left means the form has taken the place of the profile inside the same overlay.
    await expect(ventana(page).getByRole('tab')).toHaveCount(0);
    // The answer goes to the courier who wrote the entry; a refusal keeps the form, whose back key still leads back.
    await fallar(page, 'cuenta/perfil/comisionista/responder_pregunta', {
      estado: false,
      mensaje: 'Esa pregunta ya no admite respuestas.',
    });
    // The wait sees the request as it leaves the page, so it works even though fallar supplies the
    // answer.
    const envio = page.waitForRequest('**/cuenta/perfil/comisionista/responder_pregunta');
    await ventana(page).getByRole('textbox', { name: 'Respuestas...' }).fill('Gracias, Bruno.');
    await ventana(page).getByRole('button', { name: 'Responder' }).click();
    const campos = new URLSearchParams((await envio).postData() ?? '');
    // pregunta carries the id of bruno's answer, the entry being replied to, and not that of ana's
    // original question. Comparing the whole object also rules out extra fields.
    expect(Object.fromEntries(campos)).toEqual({
      pregunta: String(await idRespuestaDeBruno(control)),
      de: String(idDe('ana')),
      para: String(idDe('bruno')),
      mensaje: 'Gracias, Bruno.',
    });
    await expect(toast(page, 'Esa pregunta ya no admite respuestas.')).toBeVisible();
    await atras(page);
    await expect(solapa(page, 'Preguntas y respuestas')).toHaveAttribute('aria-selected', 'true');
    await expect(ventana(page).getByRole('heading', { name: 'bruno' })).toBeVisible();
  });

  test('turns the heart grey on a remove and orange on an add, changing only the heart from the search', async ({
    page,
    control,
  }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'bruno');
    // The test needs bruno among ana's favourites at the start; this confirms it before the
    // removal.
    await expect(corazon(page)).toHaveCSS('color', NARANJA);
    const eliminar = page.waitForRequest('**/app/android/cuenta/eliminar_favorito');
    await ventana(page).getByRole('button', { name: 'Quitar de favoritos' }).click();
    await expect(toast(page, 'Quitaste a bruno de tus favoritos.')).toBeVisible();
    // The two calls name the courier differently: favorito when removing, comisionista when
    // adding.
    expect(new URLSearchParams((await eliminar).postData()!)).toEqual(
      new URLSearchParams({ cuenta: '1', favorito: '2' }),
    );
    await expect(corazon(page)).toHaveCSS('color', GRIS);
    await expect(corazon(page)).toHaveAccessibleName('Agregar a favoritos');
    await expect(ventana(page)).toBeVisible();
    // Looks at the stored record and not only the page: with bruno removed, diego is the one
    // favourite left.
    expect(
      ((await control.registro('ana')).favoritos as readonly { usuario: string }[]).map((f) => f.usuario),
    ).toEqual(['diego']);

    const agregar = page.waitForRequest('**/app/android/cuenta/agregar_favorito');
    await ventana(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
    await expect(toast(page, 'Agregaste a bruno a tus favoritos.')).toBeVisible();
    expect(new URLSearchParams((await agregar).postData()!)).toEqual(
      new URLSearchParams({ cuenta: '1', comisionista: '2' }),
    );
    await expect(corazon(page)).toHaveCSS('color', NARANJA);
    await expect(corazon(page)).toHaveAccessibleName('Quitar de favoritos');
    // The overlay has to survive both changes; neither one closes the profile.
    await expect(ventana(page)).toBeVisible();
  });

  test('keeps the heart as it was when the change is refused or gets no answer', async ({ page }) => {
    await buscarNotebook(page);
    await abrirPerfil(page, 'gabi');
    await fallar(page, 'cuenta/agregar_favorito', { estado: false, mensaje: 'No se pudo agregar.' });
    await ventana(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
    await expect(toast(page, 'No se pudo agregar.')).toBeVisible();
    await expect(corazon(page)).toHaveCSS('color', GRIS);
    // Removes the refusal before the next failure is set, so the two do not overlap. unroute takes
    // away only handlers registered under this same pattern, so it has to stay in step with the
    // one fallar uses.
    await page.unroute('**/app/android/cuenta/agregar_favorito');
    await fallar(page, 'cuenta/agregar_favorito', 'sin-respuesta');
    await ventana(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(corazon(page)).toHaveAccessibleName('Agregar a favoritos');
  });

  test('shows a refused profile unfilled, with its message, and Solicitar retiro doing nothing', async ({
    page,
  }) => {
    await buscarNotebook(page);
    // Set before the profile is opened, because here the load itself must be refused. The 2 is
    // bruno's id.
    await fallar(page, 'modulos/cuenta/perfil/comisionista/2?*', {
      estado: false,
      mensaje: 'Ese perfil no está disponible.',
    });
    await encontrado(page, 'bruno').getByRole('button', { name: 'Seleccionar' }).click();
    await expect(toast(page, 'Ese perfil no está disponible.')).toBeVisible();
    // The buttons are there but disabled, unlike during loading, when 'Solicitar retiro' is absent
    // altogether.
    await expect(ventana(page).getByRole('button', { name: 'Solicitar retiro' })).toBeDisabled();
    await expect(ventana(page).getByRole('button', { name: 'Agregar a favoritos' })).toBeDisabled();
    // Even an unfilled profile must close with the back key, or she would be stuck in the overlay.
    await atras(page);
    await expect(ventana(page)).toBeHidden();
  });
});
