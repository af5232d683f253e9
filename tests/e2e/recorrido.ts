import type { Locator, Page } from '@playwright/test';
import {
  abrirApp,
  atras,
  contenido,
  type Demo,
  desplegarSeccion,
  entrarPorMenu,
  expect,
  ingresarComo,
  sinLlamadasEnCurso,
  type TestControl,
} from './fixtures';
import { abrirSeguimiento, botonesDe, verLista, type ListaSeguimiento } from './seguimiento';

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
}

/** Signs in as the entry's account (or opens the app without one) and opens the screen. */
export async function llegarA(page: Page, control: TestControl, pantalla: Pantalla): Promise<void> {
  await pantalla.preparar?.(control);
  if (pantalla.cuenta) await ingresarComo(page, pantalla.cuenta);
  else await abrirApp(page);
  await pantalla.abrir(page);
  await sinLlamadasEnCurso(page);
}

/** The overlay's page. */
export const ventana = (page: Page) => page.locator('#ventana-contenido');

/** A button by its whole name, or by a pattern of it. */
export const boton = (raiz: Page | Locator, nombre: string | RegExp) =>
  raiz.getByRole('button', { name: nombre, exact: typeof nombre === 'string' });

/** Enters a module by its side-menu entry and waits for its screen's heading. */
export async function entrar(page: Page, entrada: string, titulo: string | RegExp = entrada): Promise<void> {
  await entrarPorMenu(page, entrada);
  await expect(contenido(page).getByRole('heading', { name: titulo }).first()).toBeVisible();
}

async function enVentana(page: Page, titulo: string): Promise<void> {
  await expect(ventana(page).getByRole('heading', { name: titulo }).first()).toBeVisible();
}

/** Opens a collapsible section of the content area by the start of its title. */
async function desplegar(page: Page, titulo: string): Promise<void> {
  const seccion = contenido(page).locator('ion-accordion').filter({ hasText: titulo }).first();
  await desplegarSeccion(seccion);
}

async function lista(page: Page, cual: ListaSeguimiento): Promise<Locator> {
  await abrirSeguimiento(page);
  return verLista(page, cual);
}

/** A button of a tracking list's request: the first request, or the one whose row names `texto`. */
async function enSolicitud(
  page: Page,
  cual: ListaSeguimiento,
  nombre: string,
  texto?: string,
): Promise<void> {
  const panel = await lista(page, cual);
  const filas = texto ? botonesDe(panel, texto) : panel.locator('tr.fila-botones');
  await filas.first().getByRole('button', { name: nombre, exact: true }).click();
}

/** Chooses the entry of a choice list whose text starts with `inicio`. */
async function elegirPorInicio(lista: Locator, inicio: string): Promise<void> {
  const valor = await lista.evaluate(
    (s: HTMLSelectElement, texto) => [...s.options].find((o) => o.text.startsWith(texto))?.value,
    inicio,
  );
  expect(valor, `an entry "${inicio}…"`).toBeDefined();
  await lista.selectOption(valor!);
}

async function paquetes(page: Page): Promise<void> {
  await entrar(page, 'Paquetes', /^Paquetes \(\d+\)$/);
}

async function busqueda(page: Page): Promise<void> {
  await entrar(page, 'Buscar portavo');
  const respuesta = page.waitForResponse('**/app/android/buscar_comisionistas?*');
  await elegirPorInicio(contenido(page).getByLabel('Paquete'), 'Notebook en su caja');
  await respuesta;
  await expect(
    page.getByRole('list', { name: 'Portavos encontrados' }).getByRole('listitem').first(),
  ).toBeVisible();
}

async function perfilDeBruno(page: Page): Promise<void> {
  await busqueda(page);
  await page
    .getByRole('list', { name: 'Portavos encontrados' })
    .getByRole('listitem')
    .filter({ hasText: 'bruno' })
    .getByRole('button', { name: 'Seleccionar' })
    .click();
  await expect(ventana(page).getByRole('tab', { name: 'Información' })).toBeVisible();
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
  { nombre: 'sign-in', abrir: async () => {}, soloTextosPropios: true },
  {
    nombre: 'registration',
    abrir: async (page) => {
      await boton(page, 'Registro').click();
      await enVentana(page, 'Nueva cuenta');
    },
    soloTextosPropios: true,
  },
  {
    nombre: 'account recovery',
    abrir: async (page) => {
      await page.getByText('Recuperar cuenta').click();
      await enVentana(page, 'Recuperar cuenta');
    },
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
  { nombre: 'account screen', cuenta: 'ana', abrir: async () => {} },
  {
    nombre: 'profile editing',
    cuenta: 'ana',
    abrir: async (page) => {
      await boton(page, 'Editar perfil').click();
      await enVentana(page, 'Actualizar perfil');
    },
  },
  { nombre: 'settings', cuenta: 'ana', abrir: (page) => entrar(page, 'Ajustes'), soloTextosPropios: true },
  {
    nombre: 'packages',
    cuenta: 'ana',
    abrir: async (page) => {
      await paquetes(page);
      await desplegar(page, 'Caja de libros');
    },
  },
  {
    nombre: 'new package',
    cuenta: 'ana',
    abrir: async (page) => {
      await paquetes(page);
      await boton(page, 'Nuevo paquete').click();
      await enVentana(page, 'Nuevo paquete');
    },
    soloTextosPropios: true,
  },
  {
    nombre: 'package editing',
    cuenta: 'ana',
    abrir: async (page) => {
      await paquetes(page);
      await desplegar(page, 'Caja de libros');
      await contenido(page)
        .locator('ion-accordion')
        .filter({ hasText: 'Caja de libros' })
        .getByRole('button', { name: 'Editar paquete' })
        .click();
      await enVentana(page, 'Actualizar paquete');
      await expect(ventana(page).getByLabel('Nombre', { exact: true })).toHaveValue(/^Caja de libros/);
    },
  },
  ...(['asignados', 'pendientes', 'concluidos'] as const).map((cual): Pantalla => ({
    nombre: `tracking, ${cual}`,
    cuenta: 'ana',
    abrir: (page) => lista(page, cual).then(() => {}),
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
  { nombre: 'courier profile', cuenta: 'ana', abrir: perfilDeBruno },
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
    abrir: async (page) => {
      await entrar(page, 'Ayuda', 'Preguntas fruecuentas');
      await boton(page, 'Contactanos').click();
      await enVentana(page, 'Preguntas frecuentes');
    },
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
    abrir: async (page) => {
      await entrar(page, 'Cuenta bancaria', 'Cuenta');
      await contenido(page)
        .getByRole('button', { name: /^Editar cuenta bancaria / })
        .click();
      await enVentana(page, 'Actualizar cuenta bancaria');
      await expect(ventana(page).getByLabel('CBU/Alias')).toHaveValue(/^bruno\.portavo\.cba/);
    },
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
  },
  ...(['espera', 'pendientes', 'concluidos'] as const).map((cual): Pantalla => ({
    nombre: `tracking, ${cual}`,
    cuenta: 'bruno',
    abrir: (page) => lista(page, cual).then(() => {}),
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
    abrir: async (page) => {
      await notificaciones(page);
      await respuesta(page);
    },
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
  },
];
