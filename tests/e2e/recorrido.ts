import type { Locator, Page } from '@playwright/test';
import {
  atras,
  contenido,
  type Demo,
  desplegarSeccion,
  empezarComo,
  entrar,
  entrarPorMenu,
  expect,
  fallar,
  sinLlamadasEnCurso,
  type TestControl,
  toast,
  ventana,
} from './fixtures';
import { abrirPerfil, elegirPaquete, resultados } from './reserva';
import { abrirLista, botonesDe, type ListaSeguimiento } from './seguimiento';

/**
 * Every screen and overlay page of the app, with how to reach it as which demo account: a sender (ana), a
 * courier (bruno), a courier not yet enabled (carla), and nobody signed in. Suites that must see every
 * screen walk this list. Each entry is reached from a fresh start: the first screen after signing in as its
 * account, or the sign-in screen without one. The locators match service texts by their start, so that the
 * walk holds whatever the texts carry after it.
 */
export interface Pantalla {
  nombre: string;
  /** Who walks it; nobody signed in when left out. */
  cuenta?: Demo;
  /** The service's state the screen needs, set before the app starts. */
  preparar?(control: TestControl): Promise<unknown>;
  /** From the first screen to this one, drawn with every answer it asked for. */
  abrir(page: Page): Promise<void>;
  /** The screen shows no text of the service's: only the app's own. */
  soloTextosPropios?: true;
  /**
   * The screen's dialogs, bubbles, menus, toasts and further states, opened one after another from the
   * screen as a user opens them; each is named once it shows, and the next starts from the state it leaves.
   */
  capas?(page: Page): AsyncGenerator<string>;
}

/** Signs in as the entry's account (or opens the app without one) and opens the screen. */
export async function llegarA(page: Page, control: TestControl, pantalla: Pantalla): Promise<void> {
  await pantalla.preparar?.(control);
  await empezarComo(page, pantalla.cuenta);
  await pantalla.abrir(page);
  await sinLlamadasEnCurso(page);
}

/** A button by its whole name, or by a pattern of it. */
export const boton = (raiz: Page | Locator, nombre: string | RegExp) =>
  raiz.getByRole('button', { name: nombre, exact: typeof nombre === 'string' });

async function enVentana(page: Page, titulo: string): Promise<void> {
  await expect(ventana(page).getByRole('heading', { name: titulo }).first()).toBeVisible();
}

/** Opens a collapsible section of the content area by the start of its title. */
async function desplegar(page: Page, titulo: string): Promise<void> {
  const seccion = contenido(page).locator('ion-accordion').filter({ hasText: titulo }).first();
  await desplegarSeccion(seccion);
}

/** A button of a tracking list's request: the first request, or the one whose row names `texto`. */
async function enSolicitud(
  page: Page,
  cual: ListaSeguimiento,
  nombre: string,
  texto?: string,
): Promise<void> {
  const panel = await abrirLista(page, cual);
  const filas = texto ? botonesDe(panel, texto) : panel.locator('tr.fila-botones');
  await filas.first().getByRole('button', { name: nombre, exact: true }).click();
}

async function paquetes(page: Page): Promise<void> {
  await entrar(page, 'Paquetes', /^Paquetes \(\d+\)$/);
}

// How the walk reaches the screens that other suites start from too.

export async function registro(page: Page): Promise<void> {
  await boton(page, 'Registro').click();
  await enVentana(page, 'Nueva cuenta');
}

export async function recuperacion(page: Page): Promise<void> {
  await page.getByText('Recuperar cuenta').click();
  await enVentana(page, 'Recuperar cuenta');
}

export async function edicionDePerfil(page: Page): Promise<void> {
  await boton(page, 'Editar perfil').click();
  await enVentana(page, 'Actualizar perfil');
}

/** ana's packages, with "Caja de libros" open. */
export async function cajaDeLibros(page: Page): Promise<void> {
  await paquetes(page);
  await desplegar(page, 'Caja de libros');
}

export async function nuevoPaquete(page: Page): Promise<void> {
  await paquetes(page);
  await boton(page, 'Nuevo paquete').click();
  await enVentana(page, 'Nuevo paquete');
}

/** The editing form of "Caja de libros", open; its record may still be on its way. */
export async function edicionDePaquete(page: Page): Promise<void> {
  await cajaDeLibros(page);
  await contenido(page)
    .locator('ion-accordion')
    .filter({ hasText: 'Caja de libros' })
    .getByRole('button', { name: 'Editar paquete' })
    .click();
  await enVentana(page, 'Actualizar paquete');
}

/** bruno's bank-account form, filled with his account. */
export async function edicionDeCuentaBancaria(page: Page): Promise<void> {
  await entrar(page, 'Cuenta bancaria', 'Cuenta');
  await contenido(page)
    .getByRole('button', { name: /^Editar cuenta bancaria / })
    .click();
  await enVentana(page, 'Actualizar cuenta bancaria');
  await expect(ventana(page).getByLabel('CBU/Alias')).toHaveValue(/^bruno\.portavo\.cba/);
}

/** bruno's answer form, from julia's question among his notifications. */
export async function formularioDeRespuesta(page: Page): Promise<void> {
  await notificaciones(page);
  await respuesta(page);
}

export async function contacto(page: Page): Promise<void> {
  await entrar(page, 'Ayuda', 'Preguntas fruecuentas');
  await boton(page, 'Contactanos').click();
  await enVentana(page, 'Preguntas frecuentes');
}

/** A place field: typed into, and its suggestion chosen. */
export async function elegirLugar(raiz: Page | Locator, campo: string, escrito: string, nombre: string) {
  await raiz.getByRole('combobox', { name: campo, exact: true }).fill(escrito);
  await raiz.getByRole('option', { name: nombre, exact: true }).click();
}

async function busqueda(page: Page): Promise<void> {
  await entrar(page, 'Buscar portavo');
  await elegirPaquete(page, 'Notebook en su caja', { porInicio: true });
  await expect(resultados(page).getByRole('listitem').first()).toBeVisible();
}

async function perfilDeBruno(page: Page): Promise<void> {
  await busqueda(page);
  await abrirPerfil(page, 'bruno');
  await expect(ventana(page).getByRole('tab', { name: 'Información' })).toBeVisible();
}

/** The side menu, opened, then closed by a tap on the dimmed screen beside it. */
async function* menuLateral(page: Page): AsyncGenerator<string> {
  await boton(page, 'Menú').click();
  await expect(page.locator('.menu-lateral.abierto')).toBeVisible();
  yield 'side menu';
  const { width, height } = page.viewportSize()!;
  await page.locator('.menu-fondo').click({ position: { x: width - 8, y: height / 2 } });
  await expect(page.locator('.menu-lateral.abierto')).toHaveCount(0);
}

/** The question dialog of a control, answered "Cancelar". */
async function* pregunta(page: Page, control: Locator): AsyncGenerator<string> {
  await control.click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toBeVisible();
  yield `question "${await dialogo.locator('.dialogo-texto').textContent()}"`;
  await boton(dialogo, 'Cancelar').click();
  await expect(dialogo).toHaveCount(0);
}

/** The message sheet of the access screens, closed by "Ok". */
async function* hoja(page: Page, control: Locator): AsyncGenerator<string> {
  await control.click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toBeVisible();
  yield 'message sheet';
  await boton(dialogo, 'Ok').click();
  await expect(dialogo).toHaveCount(0);
}

/**
 * Three toasts at once, two long ones from the service and one that stays until closed, from taps on the
 * heart of a courier profile. The page's clock stands still while they come, so that the first is still
 * there, with time to spare, when the last shows.
 */
async function* pilaDeToasts(page: Page): AsyncGenerator<string> {
  const corazon = boton(ventana(page), 'Quitar de favoritos');
  const endpoint = 'cuenta/eliminar_favorito';
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  for (const mensaje of [
    'No pudimos quitar a bruno de tus favoritos: la lista se está actualizando, probá de nuevo en unos minutos.',
    'El servicio está ocupado en este momento y no pudo guardar el cambio de tus favoritos. Intentá más tarde.',
  ]) {
    await fallar(page, endpoint, { estado: false, mensaje });
    await corazon.click();
    await expect(toast(page, mensaje)).toBeVisible();
  }
  await fallar(page, endpoint, 'sin-respuesta');
  await corazon.click();
  await expect(page.locator('.toast')).toHaveCount(3);
  await page.clock.resume();
  yield 'three toasts';
}

async function notificaciones(page: Page): Promise<void> {
  await entrarPorMenu(page, 'Notificaciones');
  await expect(contenido(page).getByRole('tab', { name: 'Notificaciones' })).toBeVisible();
  await expect(contenido(page).locator('li.aviso').first()).toBeVisible();
}

/** bruno's answer form, from julia's question among his notifications. */
async function respuesta(page: Page): Promise<void> {
  await contenido(page)
    .locator('li.aviso')
    .filter({ hasText: 'julia' })
    .getByRole('button', { name: 'Responder' })
    .click();
  await enVentana(page, 'Responder');
}

export const RECORRIDO: readonly Pantalla[] = [
  // Nobody signed in: the access screens and the gates.
  {
    nombre: 'sign-in',
    abrir: async () => {},
    soloTextosPropios: true,
    // Nothing typed: the sheet says what is missing.
    capas: (page) => hoja(page, boton(page, 'Ingresar')),
  },
  {
    nombre: 'registration',
    abrir: registro,
    soloTextosPropios: true,
    capas: (page) => hoja(page, boton(ventana(page), 'Registrarme')),
  },
  {
    nombre: 'account recovery',
    abrir: recuperacion,
    soloTextosPropios: true,
  },
  {
    nombre: 'update screen',
    preparar: (control) => control.gates({ version: '9.9.9' }),
    abrir: (page) =>
      expect(page.getByRole('heading', { name: 'Tienes que actualizar tu aplicación.' })).toBeVisible(),
    soloTextosPropios: true,
  },
  {
    nombre: 'service closed',
    preparar: (control) =>
      control.gates({
        servicio: false,
        titulo: 'Cerrado por mantenimiento',
        mensaje: 'Volvemos a las 18 hs.',
      }),
    abrir: (page) => expect(page.locator('.tarjeta h2')).toBeVisible(),
  },

  // The sender.
  { nombre: 'account screen', cuenta: 'ana', abrir: async () => {}, capas: menuLateral },
  {
    nombre: 'profile editing',
    cuenta: 'ana',
    abrir: edicionDePerfil,
  },
  { nombre: 'settings', cuenta: 'ana', abrir: (page) => entrar(page, 'Ajustes'), soloTextosPropios: true },
  {
    nombre: 'packages',
    cuenta: 'ana',
    // A free package at the end of the list, whose actions stand last.
    preparar: (control) => control.paquete('ana', { nombre: 'Lámpara de pie' }),
    abrir: cajaDeLibros,
    async *capas(page) {
      yield* pregunta(
        page,
        contenido(page)
          .locator('ion-accordion')
          .filter({ hasText: 'Caja de libros' })
          .getByRole('button', { name: 'Eliminar paquete' }),
      );
      // The last entry of the list, open: its actions clear of the floating button.
      const ultimo = contenido(page).locator('ion-accordion').last();
      await desplegarSeccion(ultimo);
      await expect(ultimo.getByRole('button', { name: 'Eliminar paquete' })).toBeVisible();
      yield 'the last package open';
    },
  },
  {
    nombre: 'new package',
    cuenta: 'ana',
    abrir: nuevoPaquete,
    soloTextosPropios: true,
    async *capas(page) {
      await ventana(page).getByRole('combobox', { name: 'Provincia donde se ubica tu paquete' }).fill('San');
      await expect(ventana(page).getByRole('option').first()).toBeVisible();
      yield 'province suggestions';
    },
  },
  {
    nombre: 'package editing',
    cuenta: 'ana',
    abrir: async (page) => {
      await edicionDePaquete(page);
      await expect(ventana(page).getByLabel('Nombre', { exact: true })).toHaveValue(/^Caja de libros/);
    },
  },
  ...(['asignados', 'pendientes', 'concluidos'] as const).map((cual): Pantalla => ({
    nombre: `tracking, ${cual}`,
    cuenta: 'ana',
    abrir: (page) => abrirLista(page, cual).then(() => {}),
  })),
  {
    nombre: 'request detail',
    cuenta: 'ana',
    abrir: async (page) => {
      await enSolicitud(page, 'pendientes', 'Ver', 'Repuestos de auto');
      await expect(ventana(page).getByRole('list', { name: 'Pasos de la encomienda' })).toBeVisible();
    },
  },
  {
    nombre: 'request messages',
    cuenta: 'ana',
    abrir: async (page) => {
      await enSolicitud(page, 'pendientes', 'Mensajes', 'Repuestos de auto');
      await expect(ventana(page).locator('.mensaje').first()).toBeVisible();
    },
  },
  {
    nombre: 'request messages, read-only',
    cuenta: 'ana',
    abrir: async (page) => {
      await enSolicitud(page, 'concluidos', 'Mensajes');
      await enVentana(page, 'Mensajes');
    },
  },
  {
    nombre: 'problem report',
    cuenta: 'ana',
    abrir: async (page) => {
      await enSolicitud(page, 'pendientes', 'Tengo un problema');
      await enVentana(page, '¿Con qué podemos ayudarte?');
    },
    soloTextosPropios: true,
  },
  {
    nombre: 'rating',
    cuenta: 'ana',
    abrir: async (page) => {
      await enSolicitud(page, 'concluidos', 'Votar');
      await expect(ventana(page).getByText('¿Como quieres valorar a este portavo?')).toBeVisible();
    },
    soloTextosPropios: true,
  },
  { nombre: 'courier search', cuenta: 'ana', abrir: busqueda },
  { nombre: 'courier profile', cuenta: 'ana', abrir: perfilDeBruno, capas: pilaDeToasts },
  {
    nombre: 'courier profile, questions',
    cuenta: 'ana',
    abrir: async (page) => {
      await perfilDeBruno(page);
      await ventana(page).getByRole('tab', { name: 'Preguntas y respuestas' }).click();
      await expect(ventana(page).getByRole('list', { name: 'Preguntas y respuestas' })).toBeVisible();
    },
  },
  {
    nombre: 'quote and pickup request',
    cuenta: 'ana',
    abrir: async (page) => {
      await perfilDeBruno(page);
      await boton(ventana(page), 'Solicitar retiro').click();
      await expect(ventana(page).locator('.monto-a-pagar')).toBeVisible();
    },
  },
  {
    nombre: 'favourites',
    cuenta: 'ana',
    abrir: async (page) => {
      await entrar(page, 'Favoritos');
      await expect(contenido(page).getByRole('link').first()).toBeVisible();
    },
  },
  { nombre: 'notifications', cuenta: 'ana', abrir: notificaciones },
  {
    nombre: 'news',
    cuenta: 'ana',
    abrir: async (page) => {
      await boton(page, /^Novedades \d+$/).click();
      await expect(
        page.getByRole('tabpanel', { name: 'Novedades' }).locator('li.aviso').first(),
      ).toBeVisible();
    },
  },
  {
    nombre: 'help',
    cuenta: 'ana',
    abrir: (page) => entrar(page, 'Ayuda', 'Preguntas fruecuentas'),
    soloTextosPropios: true,
  },
  {
    nombre: 'contact form',
    cuenta: 'ana',
    abrir: contacto,
    soloTextosPropios: true,
  },

  // The courier.
  {
    nombre: 'account screen',
    cuenta: 'bruno',
    abrir: async (page) => {
      await desplegar(page, 'Documentación para operar');
      await desplegar(page, 'Documentación para cuenta premium');
    },
    async *capas(page) {
      for (const seccion of ['Documentación para operar', 'Documentación para cuenta premium']) {
        const ayuda = contenido(page).locator('ion-accordion').filter({ hasText: seccion });
        await boton(ayuda, 'Ayuda').click();
        await expect(ayuda.getByRole('dialog', { name: 'Ayuda' })).toBeVisible();
        yield `help bubble of "${seccion}"`;
        await boton(ayuda, 'Ayuda').click();
        await expect(ayuda.getByRole('dialog', { name: 'Ayuda' })).toBeHidden();
      }
      yield* pregunta(page, boton(page, 'Retirar fondos'));
      yield* menuLateral(page);
    },
  },
  {
    nombre: 'bank accounts',
    cuenta: 'bruno',
    abrir: async (page) => {
      await entrar(page, 'Cuenta bancaria', 'Cuenta');
      await expect(contenido(page).getByRole('button', { name: /^Editar cuenta bancaria / })).toBeVisible();
    },
  },
  {
    nombre: 'bank account update',
    cuenta: 'bruno',
    abrir: edicionDeCuentaBancaria,
  },
  { nombre: 'billing', cuenta: 'bruno', abrir: (page) => entrar(page, 'Facturacion') },
  {
    nombre: 'reputation',
    cuenta: 'bruno',
    abrir: async (page) => {
      await entrar(page, 'Reputacion');
      await desplegar(page, 'julia');
    },
  },
  {
    nombre: 'calendar',
    cuenta: 'bruno',
    abrir: async (page) => {
      await entrar(page, 'Calendario', 'Nueva fecha');
      await expect(contenido(page).locator('.tabla-fechas tbody tr').first()).toBeVisible();
    },
    async *capas(page) {
      // The dates ask for a place first.
      for (const [campo, escrito, nombre] of [
        ['¿Provincia donde vas a estar?', 'santa', 'Santa Fe'],
        ['¿En que ciudad vas a estar?', 'rosa', 'Rosario'],
      ] as const)
        await elegirLugar(page, campo, escrito, nombre);
      await page.getByRole('textbox', { name: '¿Desde que día estarás ahí?', exact: true }).click();
      await expect(page.locator('ion-datetime')).toBeVisible();
      yield 'date picker';
      await boton(page, 'Ok').click();
      await expect(page.locator('ion-datetime')).toHaveCount(0);
    },
  },
  ...(['espera', 'pendientes', 'concluidos'] as const).map((cual): Pantalla => ({
    nombre: `tracking, ${cual}`,
    cuenta: 'bruno',
    abrir: (page) => abrirLista(page, cual).then(() => {}),
  })),
  {
    nombre: 'request detail',
    cuenta: 'bruno',
    abrir: async (page) => {
      await enSolicitud(page, 'pendientes', 'Ver');
      await expect(ventana(page).getByRole('list', { name: 'Pasos de la encomienda' })).toBeVisible();
    },
  },
  {
    nombre: 'request messages',
    cuenta: 'bruno',
    abrir: async (page) => {
      await enSolicitud(page, 'pendientes', 'Mensajes');
      await expect(ventana(page).locator('.mensaje').first()).toBeVisible();
    },
  },
  { nombre: 'notifications', cuenta: 'bruno', abrir: notificaciones },
  {
    nombre: 'answer form',
    cuenta: 'bruno',
    abrir: formularioDeRespuesta,
    soloTextosPropios: true,
  },
  {
    nombre: 'own profile, from a notification',
    cuenta: 'bruno',
    abrir: async (page) => {
      // Entered by the news button, the back key of the answer form leads to the profile it belongs to.
      await boton(page, /^Novedades \d+$/).click();
      await contenido(page).getByRole('tab', { name: 'Notificaciones' }).click();
      await respuesta(page);
      await atras(page);
      await expect(ventana(page).getByRole('list', { name: 'Preguntas y respuestas' })).toBeVisible();
    },
  },
  {
    nombre: 'help',
    cuenta: 'bruno',
    abrir: (page) => entrar(page, 'Ayuda', 'Preguntas fruecuentas'),
    soloTextosPropios: true,
  },

  // A courier not yet enabled: the enabling bar, and the guided tour of a first access.
  {
    nombre: 'account screen, not enabled',
    cuenta: 'carla',
    preparar: (control) => control.cuenta('carla', { primer_acceso: 'si' }),
    abrir: async (page) => {
      await expect(page.getByText('Tu cuenta no esta habilitada para operar.')).toBeVisible();
      await desplegar(page, 'Documentación para operar');
    },
  },
  {
    nombre: 'guided tour',
    cuenta: 'carla',
    abrir: (page) => expect(page.locator('.driver-popover')).toBeVisible(),
    async *capas(page) {
      const burbuja = page.locator('.driver-popover');
      for (let paso = 2; ; paso++) {
        const texto = (await burbuja.locator('.driver-popover-description').textContent()) ?? '';
        const siguiente = boton(burbuja, /^(Siguiente|Terminar)$/);
        if ((await siguiente.textContent())?.trim() === 'Terminar') return;
        await siguiente.click();
        await expect(burbuja.locator('.driver-popover-description')).not.toHaveText(texto);
        yield `step ${paso} of the tour`;
      }
    },
  },
];
