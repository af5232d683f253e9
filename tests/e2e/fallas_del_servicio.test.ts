/*
 * Builds five tests from each row of one table, one for each way a service call can fail. A row
 * says who signs in, how to reach the place, what to type, which tap sends the call and what must
 * hold afterwards. The loop at the end runs those steps in a fixed order: prepare, sign in, open,
 * fill, inject the fault, send, then check texts, call count, controls and typed values. The fault
 * normally goes in after the fields are filled and no call is in flight, so it hits the tap's
 * calls and not those made on the way.
 */
import type { Locator, Page } from '@playwright/test';
import { SAMPLE_JPEG } from '../../server/lib/samples';
import {
  atras,
  contenido,
  type Demo,
  desplegarSeccion,
  empezarComo,
  entrar,
  entrarPorMenu,
  expect,
  push,
  sinLlamadasEnCurso,
  test,
  type TestControl,
  ventana,
} from './fixtures';
import {
  agotarPlazo,
  archivo,
  type Campo,
  eleccion,
  type Endpoint,
  ERROR_INTERNO,
  type Falla,
  FALLAS,
  type Inyectada,
  inyectarFalla,
  marca,
  RECHAZO,
  texto,
} from './fallas';
import { elegirArchivo } from './eleccion_de_archivos';
import {
  boton,
  cajaDeLibros,
  contacto,
  edicionDeCuentaBancaria,
  edicionDePaquete,
  edicionDePerfil,
  elegirLugar,
  formularioDeRespuesta,
  nuevoPaquete,
  recuperacion,
  registro,
} from './recorrido';
import { abrirPerfil, eleccion as eleccionBusqueda, elegirPaquete, encontrado } from './reserva';
import {
  abrirLista,
  abrirSeguimiento,
  type ListaSeguimiento,
  nuevaSolicitud,
  responder,
} from './seguimiento';

/**
 * Every call the app makes, against every way a call can fail: the text the screen shows, the controls usable
 * again, and nothing typed lost.
 */

const ERROR_SERVIDOR = 'Error, al solicitar datos del servidor.';
/**
 * Shown for the account fetch and for signing out when no usable answer comes; most other calls
 * have their own wording.
 */
const IMPOSIBLE_CONECTAR = 'Imposible conectar con el servidor.';
const ERROR_DOCUMENTACION = 'Error, al cargar documentacion.';
/**
 * Expected for every failure of the geocoding call, even one where the service answers with a text
 * of its own.
 */
const DIRECCION_INVALIDA = 'Vuelva a ingresar una direccion valida por favor.';
const FALLO_COTIZAR = 'Ocurrio un problema al cotizar un monto a pagar, vuelva a internarlo.';

/**
 * Being a Record over Falla, a new kind of failure doesn't compile until the builders below give
 * it its texts.
 */
type Textos = Record<Falla, readonly string[]>;

/** The service's text when it answers, and `transporte` when it does not (nothing, for null). */
const mensajeO = (transporte: string | null, tras: readonly string[] = []): Textos => {
  // Null becomes an empty list, which means that nothing may be shown. For example, mensajeO('A',
  // ['B']) expects the service's text followed by 'B' when it answers, and just 'A' when it
  // doesn't; mensajeO(null) expects nothing in the latter case.
  const sin = transporte === null ? [] : [transporte];
  return {
    'estado false': [RECHAZO.mensaje, ...tras],
    'HTTP 500': [ERROR_INTERNO.mensaje, ...tras],
    'sin respuesta': sin,
    'no JSON': sin,
    'sin respuesta a tiempo': sin,
  };
};

/** The same text, or none, whatever the failure. */
const siempre = (...textos: string[]): Textos => ({
  'estado false': textos,
  'HTTP 500': textos,
  'sin respuesta': textos,
  'no JSON': textos,
  'sin respuesta a tiempo': textos,
});

/** Nothing shown while the service answers, whatever it answers; `texto` when it does not. */
const sinRespuesta = (texto: string): Textos => ({ ...siempre(texto), 'estado false': [], 'HTTP 500': [] });

/**
 * True for the three columns in which the page gets no usable JSON. 'no JSON' counts among them
 * although something does arrive; 'HTTP 500' doesn't, since its body is a JSON object with a text
 * to show.
 */
const esTransporte = (falla: Falla) => falla !== 'estado false' && falla !== 'HTTP 500';

/**
 * One row of the table, which the loop at the end turns into five tests. The optional steps are
 * skipped when left out, but their order is fixed, so a row can rely on the earlier ones having
 * finished.
 */
interface Fila {
  /** What the user does, in words. */
  accion: string;
  /**
   * A string has to equal the whole path after the service root, without the query: 'cuenta'
   * doesn't catch 'cuenta/cerrar'. A pattern is tested against that same path, so it needs its own
   * anchors.
   */
  endpoint: Endpoint;
  /** Who does it; nobody signed in when left out. */
  cuenta?: Demo;
  /**
   * Runs before sign-in, so that the account and lists the page loads already hold the change.
   */
  preparar?(control: TestControl): Promise<unknown>;
  /** From the first screen after sign-in to the place where the call is made. */
  abrir?(page: Page): Promise<void>;
  /** Typed into before sending, and read back after the failure. */
  campos?: Campo[];
  /**
   * Has to lead to a call of the endpoint, beyond those let through by saltar. Otherwise the test
   * waits for the fault's first call until it times out.
   */
  enviar(page: Page): Promise<void>;
  /**
   * Exact lists in order of appearance: a text too many fails just as one too few does.
   */
  textos: Textos;
  /** The access screens show their texts in the message sheet, every other screen in toasts. */
  en?: 'hoja';
  /** What must be usable again once the failure is told. */
  controles?(page: Page, falla: Falla): Locator[];
  /** The calls of the endpoint one tap makes; a dropped connection may make the browser send one again. */
  llamadas?: number;
  /** Calls of the endpoint that pass before the fault answers. */
  saltar?: number;
  /** The fault goes in before sign-in, for a call that signing in leads to. */
  alIngresar?: boolean;
  /** What else the failure must leave as it was. */
  ademas?(page: Page, falla: Falla): Promise<void>;
}

// --- Locators and steps shared by the rows ---------------------------------------------------------------

const menu = (page: Page) => boton(page, 'Menú');
/**
 * Proof that the user is still signed in: the heading with the account's name stays. The exact
 * match keeps a longer heading from passing.
 */
const enCuenta = (page: Page, usuario: Demo) =>
  expect(page.getByRole('heading', { name: usuario, exact: true })).toBeVisible();
/**
 * The sign-in button stands for the access screen, where a refused account fetch sends the user.
 */
const enIngreso = (page: Page) => expect(boton(page, 'Ingresar')).toBeVisible();

/**
 * The same small body serves every PDF upload in the table; in these rows the fault answers in
 * place of the service.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** A row's tap that asks first: the tap, then "Aceptar" in the confirmation dialog. */
const conConfirmacion = (tocar: (page: Page) => Locator, pregunta: string) => async (page: Page) => {
  // Building a function from the locator and the question lets a row use the result directly as
  // its enviar. The call goes only after the confirmation, so this first tap alone sends nothing.
  await tocar(page).click();
  await responder(page, pregunta, true);
};

/** A place picked from the suggestions, read back as the two fields show it. */
const lugar = (
  raiz: (page: Page) => Locator,
  campos: { provincia: string; ciudad: string },
  provincia: string,
  ciudad: string,
): Campo => ({
  // Types the first four letters and picks the full name from the suggestions: 'Santa Fe' is
  // searched as 'Sant', 'Rosario' as 'Rosa'.
  rellenar: async (page) => {
    // Choosing the province is what asks for its cities, so the wait has to be registered before
    // that choice.
    const cities = page.waitForResponse((r) => r.url().includes('/ciudades'));
    await elegirLugar(raiz(page), campos.provincia, provincia.slice(0, 4), provincia);
    // Typing the city earlier would search a list that hasn't arrived.
    await cities;
    await elegirLugar(raiz(page), campos.ciudad, ciudad.slice(0, 4), ciudad);
  },
  // Both fields are read back, since losing either one would make the user choose the place again.
  comprobar: async (page) => {
    await expect(raiz(page).getByRole('combobox', { name: campos.provincia, exact: true })).toHaveValue(
      provincia,
    );
    await expect(raiz(page).getByRole('combobox', { name: campos.ciudad, exact: true })).toHaveValue(ciudad);
  },
});

// Access screens.
const hoja = (page: Page) => page.locator('.dialogo-texto');

// Packages.
const campoPaquete = (nombre: string) => (page: Page) => ventana(page).getByLabel(nombre, { exact: true });
/**
 * The labels are matched exactly, and both the shared field list and the rows on provinces and
 * cities use them.
 */
const LUGAR_PAQUETE = {
  provincia: 'Provincia donde se ubica tu paquete',
  ciudad: 'Ciudad donde se ubica tu paquete',
};
/** ana's "Caja de libros" in her package list. */
const entradaPaquete = (page: Page) =>
  page
    .locator('ion-accordion')
    .filter({ has: page.locator('.paquete-nombre', { hasText: 'Caja de libros' }) });

/**
 * Waits for the package's table, because the buttons that the rows tap are looked up within this
 * entry.
 */
async function desplegarPaquete(page: Page): Promise<void> {
  await cajaDeLibros(page);
  await expect(entradaPaquete(page).locator('.tabla-paquete')).toBeVisible();
}
const accionPaquete = (nombre: string) => (page: Page) =>
  entradaPaquete(page).getByRole('button', { name: nombre });

/**
 * Filled in this order. The row about a province's cities takes the first five entries, so the
 * plain text fields have to stay ahead of the place: there the place is the very thing that fails.
 */
const CAMPOS_NUEVO_PAQUETE: Campo[] = [
  texto(campoPaquete('Descripción del paquete'), 'Lámpara de pie'),
  texto(campoPaquete('Largo (Cm)'), '120'),
  texto(campoPaquete('Ancho (Cm)'), '30'),
  texto(campoPaquete('Alto (Cm)'), '30'),
  texto(campoPaquete('Peso (Kg)'), '4.5'),
  lugar(ventana, LUGAR_PAQUETE, 'Santa Fe', 'Rosario'),
  texto(campoPaquete('Calle y altura'), 'Córdoba 1500'),
];

// Account screen.
const seccion = (page: Page, titulo: string) => page.locator('ion-accordion', { hasText: titulo });
/**
 * The add button shows that the section is open, and the wait for calls lets its document list
 * settle before a fault goes in or a button is tapped.
 */
async function abrirSeccion(page: Page, titulo: string): Promise<void> {
  await desplegarSeccion(seccion(page, titulo));
  await expect(boton(seccion(page, titulo), 'Añadir archivo')).toBeVisible();
  await sinLlamadasEnCurso(page);
}
const anadirArchivo = (titulo: string) => (page: Page) => boton(seccion(page, titulo), 'Añadir archivo');
/**
 * Opens the file chooser through the section's own button, so the same step serves both the
 * operating and the premium documents.
 */
const subirDocumento = (titulo: string) => (page: Page) =>
  elegirArchivo(page, anadirArchivo(titulo)(page), {
    name: 'dni.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });

// Profile editing.
const perfilCampo = (nombre: string) => (page: Page) => ventana(page).getByLabel(nombre, { exact: true });
/**
 * Waits for the form's calls to end, so that a late answer can't write over what the test types
 * next.
 */
async function editarPerfil(page: Page): Promise<void> {
  await edicionDePerfil(page);
  await sinLlamadasEnCurso(page);
}
/**
 * Both password fields get the same value and every entry differs from an empty field, so a form
 * that was cleared or reloaded after the failure shows up when they are read back.
 */
const CAMPOS_PERFIL: Campo[] = [
  texto(perfilCampo('Contraseña'), 'nueva123'),
  texto(perfilCampo('Ingresar nuevamente contraseña'), 'nueva123'),
  texto(perfilCampo('Nombre'), 'Ana María'),
  texto(perfilCampo('Apellido'), 'Gómez Paz'),
  marca((page) => ventana(page).getByRole('radio', { name: 'Femenino' }), true),
  texto(perfilCampo('D.N.I'), '30111222'),
  texto(perfilCampo('Cuit/Cuil'), '27-30111222-4'),
  texto(perfilCampo('Codigo de area'), '341'),
  texto(perfilCampo('Numero de telefono'), '5551234'),
  texto(perfilCampo('Calle y altura'), 'Bv. Oroño 1500'),
];

// Bank accounts.
const CAMPOS_CUENTA_BANCARIA = (raiz: (page: Page) => Locator, tipoCuenta: string): Campo[] => [
  texto((page) => raiz(page).getByLabel('Nombre y apellido del titular'), 'Carla Ruiz'),
  eleccion((page) => raiz(page).getByRole('combobox', { name: 'CUIT o CUIL' }), 'CUIL'),
  texto((page) => raiz(page).getByLabel('Numero', { exact: true }), '27301234568'),
  texto((page) => raiz(page).getByLabel('CBU/Alias'), 'carla.ruiz.cba'),
  eleccion((page) => raiz(page).getByRole('combobox', { name: 'Tipo de cuenta' }), tipoCuenta),
];

/**
 * The list has to be settled before the rows add, edit or remove an account in it.
 */
async function cuentasBancarias(page: Page): Promise<void> {
  await entrar(page, 'Cuenta bancaria', 'Cuenta');
  await sinLlamadasEnCurso(page);
}

// Tracking.
const primerBoton = (nombre: string) => (page: Page) =>
  page
    .getByRole('tabpanel')
    .locator('tr.fila-botones')
    .filter({ has: boton(page, nombre) })
    .first()
    .getByRole('button', { name: nombre, exact: true });
/**
 * Gives a row its abrir: opens one of the tracking lists and waits until some request in it offers
 * the named button. If no request is in the right state, the row fails here and not at the tap.
 */
const fila = (cual: ListaSeguimiento, nombre: string) => async (page: Page) => {
  await abrirLista(page, cual);
  await expect(primerBoton(nombre)(page)).toBeVisible();
};
/**
 * The three tracking forms are found by class and looked up again at each use, so they show
 * whether the form is still open after a failure.
 */
const mensajes = (page: Page) => page.locator('.mensajes-solicitud');
const problema = (page: Page) => page.locator('form.problema');
const votacion = (page: Page) => page.locator('form.votar');

// Courier search and booking.
async function buscar(page: Page): Promise<void> {
  // Leaves the search with a package chosen. The profile opened from here keeps that choice, which
  // the second quote row depends on.
  await entrar(page, 'Buscar portavo');
  await elegirPaquete(page, 'Notebook en su caja');
}
/**
 * Looks within the named courier's result, since other results may carry a button with the same
 * text.
 */
const seleccionar = (usuario: Demo) => (page: Page) =>
  encontrado(page, usuario).getByRole('button', { name: 'Seleccionar' });
/**
 * Goes through the search, so a package is already chosen when the profile opens. The closing wait
 * keeps the profile's own calls apart from the one under test.
 */
async function perfil(page: Page, usuario: Demo): Promise<void> {
  await buscar(page);
  await abrirPerfil(page, usuario);
  await sinLlamadasEnCurso(page);
}
async function preguntas(page: Page): Promise<void> {
  await perfil(page, 'bruno');
  await ventana(page).getByRole('tab', { name: 'Preguntas y respuestas' }).click();
}
/**
 * The pickup form lives inside the open window, and limiting the search to it keeps 'Confirmar'
 * and 'Paquete' unambiguous.
 */
const retiro = (page: Page) => ventana(page).locator('.solicitud-retiro');
const eleccionRetiro = (page: Page) => retiro(page).getByLabel('Paquete');
/**
 * Comes in through the favourites and not the search, so no package is chosen yet and the list in
 * the form can still be used.
 */
async function quote(page: Page): Promise<void> {
  await entrar(page, 'Favoritos');
  await page.getByRole('link', { name: 'bruno' }).click();
  await boton(ventana(page), 'Solicitar retiro').click();
  await expect(retiro(page).getByRole('heading', { name: 'Solicitar retiro' })).toBeVisible();
}

// Calendar.
const LUGAR_CALENDARIO = {
  provincia: '¿Provincia donde vas a estar?',
  ciudad: '¿En que ciudad vas a estar?',
};
/**
 * The chosen date is kept in a variable of this one field, so the start and end dates don't share
 * it. rellenar has to run before comprobar, and each test overwrites the value of the one before.
 */
const hoyEn = (campo: string): Campo => {
  const fecha = (page: Page) => page.getByRole('textbox', { name: campo, exact: true });
  let elegida = '';
  return {
    rellenar: async (page) => {
      await fecha(page).click();
      await boton(page, 'Today').click();
      await boton(page, 'Ok').click();
      // Reads the date from the field itself instead of computing today's, which avoids any
      // difference in format or time zone between the test and the page.
      elegida = await fecha(page).inputValue();
      // Guards the later comparison: were the field still empty here, comprobar would compare
      // empty with empty and pass.
      expect(elegida).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    },
    comprobar: (page) => expect(fecha(page)).toHaveValue(elegida),
  };
};
/**
 * Start and end are both today, the shortest stay the form can describe. The place comes first, as
 * geocoding it is the step one of the rows breaks.
 */
const CAMPOS_CALENDARIO: Campo[] = [
  lugar(contenido, LUGAR_CALENDARIO, 'Córdoba', 'Alta Gracia'),
  hoyEn('¿Desde que día estarás ahí?'),
  hoyEn('¿Hasta que día estarás ahí?'),
];
/**
 * The list of stays is fetched on opening; waiting for it keeps its answer from redrawing the
 * screen while the fields are filled.
 */
async function calendario(page: Page): Promise<void> {
  await entrar(page, 'Calendario', 'Nueva fecha');
  await sinLlamadasEnCurso(page);
}

// Notifications.
const aviso = (page: Page, solapa: 'Notificaciones' | 'Novedades') =>
  page.getByRole('tabpanel', { name: solapa }).locator('li.aviso.no-visto').first();

// --- The table --------------------------------------------------------------------------------------------

const FILAS: Fila[] = [
  // The shell and the access screens.
  {
    accion: 'signing in',
    endpoint: 'cuenta/ingresar',
    campos: [
      texto((page) => page.getByLabel('Cuenta', { exact: true }), 'ana'),
      texto((page) => page.getByLabel('Contraseña', { exact: true }), 'ana12345'),
      marca((page) => page.getByLabel('Recordar'), false),
    ],
    enviar: (page) => boton(page, 'Ingresar').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    en: 'hoja',
    // The registration button is checked too: a failed sign-in must not block the other way in.
    controles: (page) => [boton(page, 'Ingresar'), boton(page, 'Registro')],
  },
  {
    accion: 'opening an account',
    endpoint: 'cuenta/nueva',
    abrir: registro,
    campos: [
      eleccion((page) => ventana(page).getByRole('combobox', { name: 'Tipo de cuenta' }), 'Portavo'),
      texto((page) => ventana(page).getByLabel('E-Mail'), 'nuevo@correo.com.ar'),
      texto((page) => ventana(page).getByLabel('Nombre de usuario'), 'nuevo'),
      texto((page) => ventana(page).getByLabel('Contraseña', { exact: true }), 'clave123'),
      texto((page) => ventana(page).getByLabel('Ingresar nuevamente contraseña'), 'clave123'),
      marca(
        (page) => ventana(page).getByRole('checkbox', { name: 'Acepto los acuerdos legales de usuario' }),
        true,
      ),
    ],
    // Sent from within the window, and its failure is told in the message sheet above it, so the
    // form with its typed values has to survive underneath.
    enviar: (page) => boton(ventana(page), 'Registrarme').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    en: 'hoja',
    controles: (page) => [boton(ventana(page), 'Registrarme')],
  },
  {
    accion: 'recovering an account',
    endpoint: 'cuenta/recuperar_cuenta',
    abrir: recuperacion,
    campos: [texto((page) => ventana(page).getByLabel('E-Mail'), 'ana@correo.com.ar')],
    enviar: (page) => boton(ventana(page), 'Recuperar').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    en: 'hoja',
    controles: (page) => [boton(ventana(page), 'Recuperar')],
  },
  {
    accion: 'the account fetch of a side-menu entry',
    endpoint: 'cuenta',
    cuenta: 'ana',
    // Signing in has already fetched the account before the fault goes in; the fetch this menu
    // entry makes is the one that fails.
    enviar: (page) => entrarPorMenu(page, 'Ajustes'),
    // Refused, the shell shows the sign-in screen and says nothing.
    textos: sinRespuesta(IMPOSIBLE_CONECTAR),
    // Without a usable answer the content area offers a retry and the menu still works. A refusal
    // ends the session on screen, so only the sign-in button can be expected.
    controles: (page, falla) =>
      esTransporte(falla) ? [menu(page), boton(contenido(page), 'Reintentar')] : [boton(page, 'Ingresar')],
    ademas: async (page, falla) => {
      if (!esTransporte(falla)) await enIngreso(page);
    },
  },
  {
    accion: 'the account fetch at start-up',
    endpoint: 'cuenta',
    cuenta: 'ana',
    // The reload repeats the start-up with the fault in place, as a route stays on the page across
    // navigations. The trailing then drops the response to fit the void type.
    enviar: (page) => page.reload().then(() => undefined),
    textos: sinRespuesta(IMPOSIBLE_CONECTAR),
    // The retry and sign-in buttons exclude each other here, depending on whether the service
    // answered.
    controles: (page, falla) => [boton(page, esTransporte(falla) ? 'Reintentar' : 'Ingresar')],
  },
  {
    accion: 'signing out from the side menu',
    endpoint: 'cuenta/cerrar',
    cuenta: 'ana',
    enviar: (page) => entrarPorMenu(page, 'Cerrar cuenta'),
    textos: mensajeO(IMPOSIBLE_CONECTAR, ['Ocurrio un problema al cerrar la cuenta.']),
    // The entry itself must be usable again, so that the user can retry signing out.
    controles: (page) => [page.locator('.menu-lateral [data-entrada="Cerrar cuenta"]'), menu(page)],
    // A failed sign-out must leave the session as it was, with the account's heading still on
    // screen.
    ademas: (page) => enCuenta(page, 'ana'),
  },
  {
    accion: "signing out with a blocked courier's own button",
    endpoint: 'cuenta/cerrar',
    cuenta: 'carla',
    // Marks the first access as done. Without it carla gets the guided pop-up that the
    // first-access row expects, and it would stand over the button tapped here.
    preparar: (control) => control.cuenta('carla', { primer_acceso: 'si' }),
    enviar: (page) => boton(contenido(page), 'Cerrar cuenta').click(),
    textos: mensajeO(IMPOSIBLE_CONECTAR, ['Ocurrio un problema al cerrar la cuenta.']),
    controles: (page) => [boton(contenido(page), 'Cerrar cuenta')],
    ademas: (page) => enCuenta(page, 'carla'),
  },
  ...(['cuenta/version_app', 'cuenta/verificar_servicio_app'] as const).map((endpoint): Fila => ({
    accion: 'a gate after a module loads',
    endpoint,
    cuenta: 'ana',
    // Both gates are asked after a module has loaded, so opening any module will do.
    enviar: (page) => entrar(page, 'Ajustes'),
    textos: siempre(),
    controles: (page) => [menu(page), boton(contenido(page), 'Actualizar')],
    // A gate that can't be read must not lock the user out: the update notice stays away and the
    // menu remains.
    ademas: async (page) => {
      await expect(page.getByText('Tienes que actualizar tu aplicación.')).toHaveCount(0);
      await expect(menu(page)).toBeVisible();
    },
  })),
  {
    accion: 'posting the push token',
    endpoint: 'cuenta/token_firebase_actualizar',
    cuenta: 'ana',
    // Hands the page a token as the push plugin would, which makes the page post it to the
    // service.
    enviar: (page) => push(page, 'token', 't-1'),
    textos: sinRespuesta('Imposible conectar con el servidor de notificaciones.'),
    controles: (page) => [menu(page)],
  },
  {
    accion: 'the provinces of a place picker',
    endpoint: 'provincias',
    cuenta: 'ana',
    // The heading ends in a count, as in 'Paquetes (3)', hence the pattern.
    abrir: (page) => entrar(page, 'Paquetes', /^Paquetes \(\d+\)$/),
    // The provinces are asked for when the form opens, so opening it is the sending step. The
    // heading has to appear even though that call fails.
    enviar: async (page) => {
      await boton(page, 'Nuevo paquete').click();
      await expect(ventana(page).getByRole('heading', { name: 'Nuevo paquete' })).toBeVisible();
    },
    textos: siempre(),
    // The rest of the form must not wait for the provinces, so a plain text field is checked
    // beside the province field.
    controles: (page) => [
      ventana(page).getByRole('combobox', { name: LUGAR_PAQUETE.provincia }),
      campoPaquete('Descripción del paquete')(page),
    ],
    ademas: async (page) => {
      // Once the network is back, typing in the province field asks for the provinces again.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      const provincia = ventana(page).getByRole('combobox', { name: LUGAR_PAQUETE.provincia });
      // Registered before typing, because the first letters are what trigger the new fetch.
      const llegan = page.waitForResponse('**/app/android/provincias');
      await provincia.fill('San');
      await llegan;
      // Types one more letter once the list is there, so that the suggestions are worked out from
      // the data that has just arrived.
      await provincia.fill('Sant');
      await expect(ventana(page).getByRole('option', { name: 'Santa Fe', exact: true })).toBeVisible();
    },
  },
  {
    accion: "a province's cities",
    endpoint: /^provincia\/[^/]+\/ciudades$/,
    cuenta: 'ana',
    abrir: nuevoPaquete,
    campos: CAMPOS_NUEVO_PAQUETE.slice(0, 5),
    // Picking the province is itself the call's trigger; lugar can't be used, as it would wait to
    // pick a city that never comes.
    enviar: (page) => elegirLugar(ventana(page), LUGAR_PAQUETE.provincia, 'Sant', 'Santa Fe'),
    textos: siempre(),
    controles: (page) => [ventana(page).getByRole('combobox', { name: LUGAR_PAQUETE.provincia })],
    // The city field appears only with a list to choose from, so after the failure it stays hidden
    // and the province can be picked again.
    ademas: (page) =>
      expect(ventana(page).getByRole('combobox', { name: LUGAR_PAQUETE.ciudad })).toBeHidden(),
  },

  // The account screen and the courier's documents.
  {
    accion: 'the availability switch',
    endpoint: 'cuenta/modo_ausente',
    cuenta: 'bruno',
    // The switch sends its call on the tap, with no form or confirmation. Its failure is silent,
    // so all that can be checked is that it may be tapped again.
    enviar: (page) => page.getByRole('switch', { name: '¿Estas disponible?' }).click(),
    textos: siempre(),
    controles: (page) => [page.getByRole('switch', { name: '¿Estas disponible?' })],
  },
  {
    accion: 'reporting the first access',
    endpoint: 'cuenta/primer_acceso',
    cuenta: 'carla',
    alIngresar: true,
    // Nothing to tap: signing in makes the call by itself, which is why alIngresar puts the fault
    // in beforehand.
    enviar: async () => {},
    textos: siempre(),
    // The guided pop-up still has to move on when its report is lost.
    controles: (page) => [page.locator('.driver-popover').getByRole('button', { name: 'Siguiente' })],
  },
  {
    accion: 'uploading the profile photo',
    endpoint: 'cuenta/cargar_foto_perfil',
    cuenta: 'ana',
    enviar: (page) =>
      elegirArchivo(page, boton(page, 'Cambiar foto de perfil'), {
        name: 'yo.jpg',
        mimeType: 'image/jpeg',
        buffer: SAMPLE_JPEG,
      }),
    textos: mensajeO('Error, al cargar foto.'),
    // With no text field to read back, the button being usable again is what lets the user try the
    // photo once more.
    controles: (page) => [boton(page, 'Cambiar foto de perfil')],
  },
  {
    accion: 'withdrawing the funds',
    endpoint: 'cuenta/solicitar_retiro_fondos',
    cuenta: 'bruno',
    enviar: conConfirmacion(
      (page) => boton(page, 'Retirar fondos'),
      '¿Estas seguro que quieres retirar tus fondos?',
    ),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(page, 'Retirar fondos')],
    // The amount on screen must stay at its starting 1250.25: a failed withdrawal may not show the
    // funds as gone.
    ademas: (page) => expect(page.locator('.fondos-monto')).toHaveText('$ 1250.25'),
  },
  {
    accion: "the account screen's document lists",
    endpoint: 'cuenta/documentacion',
    cuenta: 'bruno',
    // Opening the screen makes two calls of this endpoint, and both get the fault, yet the
    // expected texts hold a single message and not one for each call.
    enviar: (page) => entrar(page, 'Mi cuenta', 'bruno'),
    llamadas: 2,
    // The list is read without its `estado`: an answer without documents lists none.
    textos: sinRespuesta(ERROR_DOCUMENTACION),
    controles: (page) => [menu(page)],
    // A section whose list failed to load still has to open and accept a new file.
    ademas: async (page) => {
      await abrirSeccion(page, 'Documentación para operar');
      await expect(anadirArchivo('Documentación para operar')(page)).toBeEnabled();
    },
  },
  ...(
    [
      ['cuenta/cargar_documentacion', 'Documentación para operar'],
      ['cuenta/cargar_documentacion_premium', 'Documentación para cuenta premium'],
    ] as const
  ).map(([endpoint, titulo]): Fila => ({
    accion: `uploading to "${titulo}"`,
    endpoint,
    cuenta: 'bruno',
    // The list of documents loads before the fault goes in, so only the upload itself fails.
    abrir: (page) => abrirSeccion(page, titulo),
    enviar: subirDocumento(titulo),
    textos: mensajeO(ERROR_DOCUMENTACION),
    controles: (page) => [anadirArchivo(titulo)(page)],
  })),
  {
    accion: 'removing a document',
    endpoint: 'cuenta/eliminar_documentacion',
    cuenta: 'carla',
    // carla needs both steps: the first access marked as done, and one document, which the screen
    // lists as 'Documento 1' and offers to remove.
    preparar: async (control) => {
      await control.cuenta('carla', { primer_acceso: 'si' });
      await control.documento('carla', { tipo: 'cuenta_habilitante_comisionista' });
    },
    abrir: (page) => abrirSeccion(page, 'Documentación para operar'),
    enviar: conConfirmacion((page) => boton(page, 'Eliminar Documento 1'), '¿Realmente quieres eliminar?'),
    textos: mensajeO(ERROR_SERVIDOR),
    // The document must still be listed with its button, and adding another has to remain
    // possible.
    controles: (page) => [
      boton(page, 'Eliminar Documento 1'),
      anadirArchivo('Documentación para operar')(page),
    ],
  },

  // Profile, settings, bank accounts, billing.
  // The form's call, and the geocoding of its address before it.
  ...(
    [
      ['saving the profile', 'cuenta/actualizar', mensajeO(ERROR_SERVIDOR)],
      ["geocoding the profile's address", 'geocodificar', siempre(DIRECCION_INVALIDA)],
    ] as const
  ).map(([accion, endpoint, textos]): Fila => ({
    accion,
    endpoint,
    cuenta: 'ana',
    abrir: editarPerfil,
    campos: CAMPOS_PERFIL,
    // One tap makes up to two calls: the address is geocoded first and the profile is saved only
    // if that succeeds. The same tap therefore serves both rows, and the endpoint decides which
    // call fails.
    enviar: (page) => boton(ventana(page), 'Actualizar').click(),
    textos,
    controles: (page) => [boton(ventana(page), 'Actualizar')],
  })),
  {
    accion: 'saving the settings',
    endpoint: 'cuenta/ajustes_actualizar',
    cuenta: 'ana',
    // Starts both boxes opposite to what the fields set: e-mail goes from on to off and SMS from
    // off to on. A screen that fell back to the stored settings after the failure would thus be
    // noticed.
    preparar: (control) => control.cuenta('ana', { notificaciones_email: 'si', notificaciones_sms: 'no' }),
    abrir: (page) => entrar(page, 'Ajustes'),
    campos: [
      marca((page) => contenido(page).getByRole('checkbox', { name: 'E-Mail' }), false),
      marca((page) => contenido(page).getByRole('checkbox', { name: 'SMS' }), true),
    ],
    enviar: (page) => boton(contenido(page), 'Actualizar').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(contenido(page), 'Actualizar')],
  },
  {
    accion: "the favourites list's own account fetch",
    endpoint: 'cuenta',
    cuenta: 'ana',
    saltar: 1,
    // The menu entry fetches the account first and the list then fetches it again. With saltar at
    // 1 the first call passes and the second fails, and only the second is counted.
    enviar: (page) => entrar(page, 'Favoritos'),
    textos: mensajeO(IMPOSIBLE_CONECTAR),
    controles: (page) => [menu(page)],
  },
  {
    accion: 'adding a bank account',
    endpoint: 'cuenta/agregar_cuenta',
    cuenta: 'carla',
    // With the first access done, no guided pop-up covers the form that is filled next.
    preparar: (control) => control.cuenta('carla', { primer_acceso: 'si' }),
    abrir: cuentasBancarias,
    campos: CAMPOS_CUENTA_BANCARIA(contenido, 'Caja de ahorro en pesos'),
    enviar: (page) => boton(contenido(page), 'Agregar').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(contenido(page), 'Agregar')],
  },
  {
    accion: 'removing a bank account',
    endpoint: 'cuenta/eliminar_cuenta_bancaria',
    cuenta: 'bruno',
    abrir: cuentasBancarias,
    enviar: conConfirmacion(
      (page) => boton(page, 'Eliminar cuenta bancaria bruno.portavo.cba'),
      '¿Realmente quieres eliminar?',
    ),
    textos: mensajeO(ERROR_SERVIDOR),
    // The button carries the account's alias, so finding it usable also shows that the account is
    // still listed.
    controles: (page) => [boton(page, 'Eliminar cuenta bancaria bruno.portavo.cba')],
  },
  {
    accion: 'fetching a bank account to update it',
    endpoint: 'cuenta/cuenta_bancaria',
    cuenta: 'bruno',
    abrir: cuentasBancarias,
    enviar: (page) => boton(page, 'Editar cuenta bancaria bruno.portavo.cba').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    // The window opens even though the account couldn't be fetched, and its button must not stay
    // blocked.
    controles: (page) => [boton(ventana(page), 'Actualizar')],
  },
  {
    accion: 'updating a bank account',
    endpoint: 'cuenta/actualizar_cuenta_bancaria',
    cuenta: 'bruno',
    // Waits for the stored alias to appear in the form. Typing before that would let the fetched
    // account replace the test's values.
    abrir: async (page) => {
      await edicionDeCuentaBancaria(page);
      await expect(ventana(page).getByLabel('CBU/Alias')).toHaveValue('bruno.portavo.cba');
    },
    campos: CAMPOS_CUENTA_BANCARIA(ventana, 'Caja de ahorro'),
    enviar: (page) => boton(ventana(page), 'Actualizar').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(ventana(page), 'Actualizar')],
  },
  {
    accion: "uploading a month's invoice",
    endpoint: 'cuenta/cargar_factura',
    cuenta: 'bruno',
    abrir: (page) => entrar(page, 'Facturacion'),
    // The pattern with first takes whichever month currently lacks an invoice, so the row needs no
    // fixed date.
    enviar: (page) =>
      elegirArchivo(page, boton(page, /^Cargar factura de /).first(), {
        name: 'factura.pdf',
        mimeType: 'application/pdf',
        buffer: PDF,
      }),
    textos: mensajeO(ERROR_DOCUMENTACION),
    // The failed upload must not touch the other months: one still offers the upload and another
    // the removal.
    controles: (page) => [
      boton(page, /^Cargar factura de /).first(),
      boton(page, /^Eliminar factura de /).first(),
    ],
  },
  {
    accion: "removing a month's invoice",
    endpoint: 'cuenta/eliminar_factura',
    cuenta: 'bruno',
    abrir: (page) => entrar(page, 'Facturacion'),
    enviar: conConfirmacion(
      (page) => boton(page, /^Eliminar factura de /).first(),
      '¿Realmente quieres eliminar?',
    ),
    textos: mensajeO(ERROR_SERVIDOR),
    // The invoice is still there to be removed, and uploading for other months is unaffected.
    controles: (page) => [
      boton(page, /^Eliminar factura de /).first(),
      boton(page, /^Cargar factura de /).first(),
    ],
  },

  // Tracking: the request actions, messages, problem reports and ratings.
  {
    accion: "the tracking screen's document fetches",
    endpoint: 'cuenta/documentacion',
    cuenta: 'bruno',
    enviar: abrirSeguimiento,
    llamadas: 2,
    textos: sinRespuesta(ERROR_DOCUMENTACION),
    // The requests come from elsewhere than the documents, so the list must still show and offer
    // its actions. Two calls fail here, and again one text covers both.
    controles: (page) => [primerBoton('Aceptar')(page), menu(page)],
  },
  {
    accion: 'deleting a waiting request',
    endpoint: 'cuenta/eliminar_solicitud_comisionista',
    cuenta: 'ana',
    abrir: fila('asignados', 'Eliminar'),
    enviar: conConfirmacion(primerBoton('Eliminar'), '¿Realmente quieres eliminar?'),
    textos: mensajeO(ERROR_SERVIDOR),
    // The button belongs to a waiting request, so finding it again means that the request hasn't
    // left the list.
    controles: (page) => [primerBoton('Eliminar')(page)],
  },
  {
    accion: 'the account fetch after a deleted request',
    endpoint: 'cuenta',
    cuenta: 'ana',
    abrir: fila('asignados', 'Eliminar'),
    enviar: conConfirmacion(primerBoton('Eliminar'), '¿Realmente quieres eliminar?'),
    // The delete itself went through: its text shows, and a refused fetch leads to the sign-in screen.
    // Its toast goes well within the client's time limit: the clock run past that limit has taken it away.
    textos: { ...siempre('Solicitud eliminada.'), 'sin respuesta a tiempo': [] },
    // The delete was accepted and only the refresh after it failed. Without an answer the user
    // stays on the screen; a refused fetch is read as a lost session.
    controles: (page, falla) => (esTransporte(falla) ? [menu(page)] : [boton(page, 'Ingresar')]),
    ademas: async (page, falla) => {
      // The tabs show that the tracking screen itself is still open, which the menu button alone
      // wouldn't prove.
      if (esTransporte(falla)) await expect(page.getByRole('tablist', { name: 'Solicitudes' })).toBeVisible();
      else await enIngreso(page);
    },
  },
  ...(
    [
      ['cuenta/aceptar_solicitud_comitente', 'Aceptar', '¿Realmente quieres aceptar esta solicitud?'],
      ['cuenta/rechazar_solicitud_comitente', 'Rechazar', '¿Realmente quieres rechazar esta solicitud?'],
    ] as const
  ).map(([endpoint, nombre, pregunta]): Fila => ({
    accion: `"${nombre}" on a waiting request`,
    endpoint,
    cuenta: 'bruno',
    abrir: fila('espera', nombre),
    enviar: conConfirmacion(primerBoton(nombre), pregunta),
    // Without an answer the tracking screen stays as it was and says nothing.
    textos: mensajeO(null),
    // Both answers stay open whichever one failed, since the request is still waiting.
    controles: (page) => [primerBoton('Aceptar')(page), primerBoton('Rechazar')(page)],
  })),
  {
    accion: '"Tengo el paquete" on an accepted request',
    endpoint: 'cuenta/tengo_el_paquete',
    cuenta: 'bruno',
    // Creates a request in the accepted state, the one in which this button is offered. It has to
    // exist before sign-in for the list to include it.
    preparar: async (control) => void (await nuevaSolicitud(control, { estado: 'aceptado' })),
    abrir: fila('pendientes', 'Tengo el paquete'),
    enviar: conConfirmacion(
      primerBoton('Tengo el paquete'),
      '¿Estas seguro que dispones del paquete a entregar?',
    ),
    // The holding report shows no text, whatever its answer.
    textos: siempre(),
    // With no text in any column, the button still being there is the only sign that the request
    // didn't move on.
    controles: (page) => [primerBoton('Tengo el paquete')(page)],
  },
  {
    accion: '"Entregado" on a paid request',
    endpoint: 'cuenta/concluir_solicitud_comisionista',
    cuenta: 'bruno',
    abrir: fila('pendientes', 'Entregado'),
    enviar: conConfirmacion(
      primerBoton('Entregado'),
      '¿Estás seguro que entregaste el paquete al usuario en perfectas condiciones?',
    ),
    textos: mensajeO(null),
    // The request must remain undelivered on screen, so that the courier can report it again.
    controles: (page) => [primerBoton('Entregado')(page)],
  },
  {
    accion: '"Confirmar recepción" on a delivered request',
    endpoint: 'cuenta/concluir_solicitud_comitente',
    cuenta: 'ana',
    abrir: fila('pendientes', 'Confirmar recepción'),
    enviar: conConfirmacion(
      primerBoton('Confirmar recepción'),
      '¿Estas seguro que has recibido el paquete de su comisionista?',
    ),
    textos: mensajeO(null),
    controles: (page) => [primerBoton('Confirmar recepción')(page)],
  },
  {
    accion: "fetching a request's messages",
    endpoint: 'cuenta/mensajes_solicitud_encomienda',
    cuenta: 'ana',
    abrir: fila('pendientes', 'Mensajes'),
    // The form opens on this tap and then asks for its messages, so the fetch can fail while the
    // form is already on screen.
    enviar: (page) => primerBoton('Mensajes')(page).click(),
    textos: siempre(),
    // Writing a new message doesn't depend on having read the old ones.
    controles: (page) => [
      mensajes(page).getByRole('textbox', { name: 'Mensaje' }),
      boton(mensajes(page), 'Enviar'),
      boton(mensajes(page), 'Adjunto'),
    ],
  },
  {
    accion: 'sending a message with a file',
    endpoint: 'cuenta/enviar_mensaje_solicitud_encomienda',
    cuenta: 'ana',
    // Opening the form fetches the earlier messages. The last wait lets that finish, so that the
    // redraw doesn't disturb the typed text and the chosen file.
    abrir: async (page) => {
      await fila('pendientes', 'Mensajes')(page);
      await primerBoton('Mensajes')(page).click();
      await expect(mensajes(page)).toBeVisible();
      await sinLlamadasEnCurso(page);
    },
    campos: [
      texto((page) => mensajes(page).getByRole('textbox', { name: 'Mensaje' }), '¿A qué hora pasás mañana?'),
      archivo(
        (page) => boton(mensajes(page), 'Adjunto'),
        (page) => mensajes(page).locator('.mensaje-archivo'),
        'remito.txt',
        'text/plain',
        Buffer.from('Remito de prueba'),
      ),
    ],
    enviar: (page) => boton(mensajes(page), 'Enviar').click(),
    textos: mensajeO(ERROR_DOCUMENTACION),
    // Both buttons have to recover, as the user may want to send again or change the file first.
    controles: (page) => [boton(mensajes(page), 'Enviar'), boton(mensajes(page), 'Adjunto')],
  },
  {
    accion: 'reporting a problem with a file',
    endpoint: 'cuenta/tengo_un_problema',
    cuenta: 'ana',
    // The heading marks the form as ready; the fields are looked up within it and not in the
    // request behind it.
    abrir: async (page) => {
      await fila('pendientes', 'Tengo un problema')(page);
      await primerBoton('Tengo un problema')(page).click();
      await expect(problema(page).getByRole('heading', { name: '¿Con qué podemos ayudarte?' })).toBeVisible();
    },
    campos: [
      eleccion((page) => problema(page).getByRole('combobox', { name: 'Problema' }), 'Otros'),
      texto((page) => problema(page).getByRole('textbox', { name: 'Detalle' }), 'La caja llegó abierta.'),
      archivo(
        (page) => boton(problema(page), 'Adjunto'),
        (page) => problema(page).locator('.archivo-elegido'),
        'foto.jpg',
        'image/jpeg',
        SAMPLE_JPEG,
      ),
    ],
    enviar: (page) => boton(problema(page), 'Enviar problema').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    // The attachment button is checked as well, because an upload in progress could leave it
    // disabled.
    controles: (page) => [boton(problema(page), 'Enviar problema'), boton(problema(page), 'Adjunto')],
  },
  {
    accion: 'rating a concluded request',
    endpoint: 'cuenta/votar_solicitud',
    cuenta: 'ana',
    // Only concluded requests can be rated, so the row starts from that list and waits for the
    // form's question.
    abrir: async (page) => {
      await fila('concluidos', 'Votar')(page);
      await primerBoton('Votar')(page).click();
      await expect(votacion(page).getByText('¿Como quieres valorar a este portavo?')).toBeVisible();
    },
    campos: [
      {
        // The stars are buttons and fit none of the field builders, so the pair is written out
        // here: a tap sets the rating, and the pressed state of that same star is read back.
        rellenar: (page) => boton(votacion(page), '4 estrellas').click(),
        comprobar: (page) =>
          expect(boton(votacion(page), '4 estrellas')).toHaveAttribute('aria-pressed', 'true'),
      },
      texto((page) => votacion(page).getByRole('textbox'), 'Muy puntual.'),
    ],
    enviar: conConfirmacion((page) => boton(votacion(page), 'Votar'), '¿Realmente quieres dejar este voto?'),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(votacion(page), 'Votar')],
  },

  // Packages.
  {
    accion: 'deleting a package',
    endpoint: 'cuenta/eliminar_paquete',
    cuenta: 'ana',
    abrir: desplegarPaquete,
    enviar: conConfirmacion(accionPaquete('Eliminar paquete'), '¿Realmente quieres eliminar?'),
    textos: mensajeO(ERROR_SERVIDOR),
    // The package must still be in the list with its actions, since both buttons are looked up
    // inside its entry.
    controles: (page) => [accionPaquete('Eliminar paquete')(page), accionPaquete('Adjuntar documento')(page)],
  },
  {
    accion: 'attaching a document to a package',
    endpoint: 'cuenta/cargar_archivo_paquete',
    cuenta: 'ana',
    abrir: desplegarPaquete,
    // Uses the file chooser of this package's own entry, so the document can't end up on another
    // one.
    enviar: (page) =>
      elegirArchivo(page, accionPaquete('Adjuntar documento')(page), {
        name: 'remito.pdf',
        mimeType: 'application/pdf',
        buffer: PDF,
      }),
    textos: mensajeO(ERROR_DOCUMENTACION),
    controles: (page) => [accionPaquete('Adjuntar documento')(page), accionPaquete('Eliminar paquete')(page)],
  },
  {
    accion: "removing a package's document",
    endpoint: 'cuenta/eliminar_archivo_paquete',
    cuenta: 'ana',
    abrir: desplegarPaquete,
    enviar: conConfirmacion(accionPaquete('Eliminar Archivo 1'), '¿Realmente quieres eliminar?'),
    textos: mensajeO(ERROR_SERVIDOR),
    // The document keeps its place as 'Archivo 1': a failed removal may neither hide nor renumber
    // it.
    controles: (page) => [accionPaquete('Eliminar Archivo 1')(page)],
  },
  // The form's call, and the geocoding of its address before it.
  ...(
    [
      ['adding a package', 'cuenta/agregar_paquete', mensajeO(ERROR_SERVIDOR)],
      ["geocoding a package's address", 'geocodificar', siempre(DIRECCION_INVALIDA)],
    ] as const
  ).map(([accion, endpoint, textos]): Fila => ({
    accion,
    endpoint,
    cuenta: 'ana',
    abrir: nuevoPaquete,
    campos: CAMPOS_NUEVO_PAQUETE,
    // As with the profile, this tap geocodes the address before it sends the package, so a failure
    // of the first call means the second one is never reached.
    enviar: (page) => boton(ventana(page), 'Agregar').click(),
    textos,
    controles: (page) => [boton(ventana(page), 'Agregar')],
  })),
  {
    accion: 'fetching a package to edit it',
    endpoint: 'cuenta/paquete',
    cuenta: 'ana',
    enviar: edicionDePaquete,
    // Read without its `estado`: an answer without the package leaves the form empty, and says nothing.
    textos: sinRespuesta(ERROR_SERVIDOR),
    // An empty form must still be usable, name field included, even though there is nothing to
    // prefill it with.
    controles: (page) => [boton(ventana(page), 'Actualizar'), campoPaquete('Nombre')(page)],
  },
  {
    accion: 'saving an edited package',
    endpoint: 'cuenta/actualizar_paquete',
    cuenta: 'ana',
    // The name shows that the package has been filled in. The further wait covers the form's other
    // calls, such as those for its place, which could otherwise answer in the middle of the
    // typing.
    abrir: async (page) => {
      await edicionDePaquete(page);
      await expect(campoPaquete('Nombre')(page)).toHaveValue('Caja de libros');
      await sinLlamadasEnCurso(page);
    },
    campos: [
      texto(campoPaquete('Nombre'), 'Caja de libros y revistas'),
      texto(campoPaquete('Largo (Cm)'), '45'),
      texto(campoPaquete('Ancho (Cm)'), '35'),
      texto(campoPaquete('Alto (Cm)'), '25'),
      texto(campoPaquete('Peso (Kg)'), '9'),
      texto(campoPaquete('Calle y altura'), 'Bv. Oroño 1240'),
    ],
    enviar: (page) => boton(ventana(page), 'Actualizar').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(ventana(page), 'Actualizar')],
  },

  // Courier search, profile, favourites and booking.
  {
    accion: 'the total of couriers',
    endpoint: 'cuenta/comisionistas_totales',
    cuenta: 'ana',
    enviar: (page) => entrar(page, 'Buscar portavo'),
    textos: siempre(),
    controles: (page) => [eleccionBusqueda(page)],
    // With no total to show, the text falls back to 0 and the search itself goes on working.
    ademas: (page) => expect(contenido(page).getByText(/^Mas de 0 portavos/)).toBeVisible(),
  },
  {
    accion: 'the courier search for a package',
    endpoint: 'buscar_comisionistas',
    cuenta: 'ana',
    abrir: (page) => entrar(page, 'Buscar portavo'),
    // Choosing the package is what starts the search; there is no button. The trailing then drops
    // the chosen values that selectOption returns.
    enviar: (page) =>
      eleccionBusqueda(page)
        .selectOption({ label: 'Notebook en su caja' })
        .then(() => undefined),
    // An answer without couriers finds none; no answer says so.
    textos: sinRespuesta(ERROR_SERVIDOR),
    controles: (page) => [eleccionBusqueda(page)],
  },
  {
    accion: "opening a courier's profile from the search",
    endpoint: /^modulos\/cuenta\/perfil\/comisionista\/\d+$/,
    cuenta: 'ana',
    abrir: buscar,
    enviar: (page) => seleccionar('bruno')(page).click(),
    // Refused, the message stays until closed; without an answer nothing is said.
    textos: mensajeO(null),
    // The row lists no controls because the overlay may be empty. What counts is that the user can
    // get back to the results and select the courier again.
    ademas: async (page) => {
      // Only the back key leads off the profile's overlay, filled or not.
      await atras(page);
      await expect(seleccionar('bruno')(page)).toBeEnabled();
    },
  },
  {
    accion: 'asking a courier a question',
    endpoint: 'modulos/cuenta/perfil/comisionista/nueva_pregunta',
    cuenta: 'ana',
    abrir: preguntas,
    campos: [texto((page) => ventana(page).getByRole('textbox', { name: 'Pregunta' }), '¿Viajás el sábado?')],
    // The question stays in its box after the failure, which the field list checks, so it needn't
    // be typed twice.
    enviar: (page) => boton(ventana(page), 'Preguntar').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(ventana(page), 'Preguntar')],
  },
  {
    accion: 'deleting my question',
    endpoint: 'cuenta/eliminar_pregunta',
    cuenta: 'ana',
    abrir: preguntas,
    enviar: conConfirmacion(
      (page) => boton(ventana(page), 'Eliminar pregunta').first(),
      '¿Realmente quieres eliminar?',
    ),
    textos: mensajeO(ERROR_SERVIDOR),
    // The pattern of the other removals holds: the question is still listed, with its button
    // ready.
    controles: (page) => [boton(ventana(page), 'Eliminar pregunta').first()],
  },
  ...(
    [
      ['cuenta/agregar_favorito', 'elena', 'Agregar a favoritos'],
      ['cuenta/eliminar_favorito', 'bruno', 'Quitar de favoritos'],
    ] as const
  ).map(([endpoint, usuario, corazon]): Fila => ({
    accion: `the heart on ${usuario}'s profile`,
    endpoint,
    cuenta: 'ana',
    // The two couriers start out different: elena is not yet a favourite of ana and bruno already
    // is. The heart's label therefore tells which action it offers.
    abrir: (page) => perfil(page, usuario),
    enviar: (page) => boton(ventana(page), corazon).click(),
    textos: mensajeO(ERROR_SERVIDOR),
    // The heart keeps its colour and its action.
    controles: (page) => [boton(ventana(page), corazon)],
  })),
  {
    accion: 'removing a favourite from the list',
    endpoint: 'cuenta/eliminar_favorito',
    cuenta: 'ana',
    // The list does its own account fetch on opening, which has to be over before the removal is
    // tried.
    abrir: async (page) => {
      await entrar(page, 'Favoritos');
      await sinLlamadasEnCurso(page);
    },
    enviar: conConfirmacion(
      (page) => boton(page, 'Eliminar bruno de favoritos'),
      '¿Realmente quieres eliminar?',
    ),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(page, 'Eliminar bruno de favoritos')],
  },
  {
    accion: 'the quote of a package',
    endpoint: 'cotizar',
    cuenta: 'ana',
    abrir: quote,
    // The quote goes out as soon as a package is chosen. Its own list is then the way to ask
    // again.
    enviar: (page) =>
      eleccionRetiro(page)
        .selectOption({ label: 'Notebook en su caja' })
        .then(() => undefined),
    textos: mensajeO(FALLO_COTIZAR),
    // "Confirmar" waits for a quote; the package can be chosen again.
    controles: (page) => [eleccionRetiro(page)],
    // A request can't be confirmed without a price, so the button has to stay blocked after a
    // failed quote.
    ademas: (page) => expect(boton(retiro(page), 'Confirmar')).toBeDisabled(),
  },
  {
    accion: 'the quote of the package chosen in the search',
    endpoint: 'cotizar',
    cuenta: 'ana',
    abrir: (page) => perfil(page, 'bruno'),
    // The package already comes from the search, so opening the form is enough to ask for the
    // quote.
    enviar: (page) => boton(ventana(page), 'Solicitar retiro').click(),
    textos: mensajeO(FALLO_COTIZAR),
    ademas: async (page) => {
      // The search's package stays chosen; the back key leads to the profile, whose button quotes again.
      await expect(eleccionRetiro(page)).toBeDisabled();
      // As in the row before, no price means no confirmation, but here the list is locked too, so
      // the only way to quote again is back through the profile.
      await expect(boton(retiro(page), 'Confirmar')).toBeDisabled();
      await atras(page);
      await expect(boton(ventana(page), 'Solicitar retiro')).toBeEnabled();
    },
  },
  {
    accion: 'sending the pickup request',
    endpoint: 'cuenta/enviar_solicitud_comisionista',
    cuenta: 'ana',
    // Needs one successful quote first, as 'Confirmar' is enabled only with a price. The fault
    // goes in after that and meets just the request itself.
    abrir: async (page) => {
      await quote(page);
      // Registered before the package is chosen, because the choice sends the call at once.
      const cotizado = page.waitForResponse('**/app/android/cotizar?*');
      await eleccionRetiro(page).selectOption({ label: 'Notebook en su caja' });
      await cotizado;
      await expect(boton(retiro(page), 'Confirmar')).toBeEnabled();
    },
    enviar: conConfirmacion(
      (page) => boton(retiro(page), 'Confirmar'),
      '¿Realmente quieres enviar la solicitud?',
    ),
    textos: mensajeO(ERROR_SERVIDOR),
    // The quote stays valid after the failure: the request can be confirmed again or another
    // package chosen.
    controles: (page) => [boton(retiro(page), 'Confirmar'), eleccionRetiro(page)],
  },

  // The courier calendar.
  {
    accion: 'listing the stays',
    endpoint: 'cuenta/ver_fechas_calendario',
    cuenta: 'bruno',
    enviar: (page) => entrar(page, 'Calendario', 'Nueva fecha'),
    textos: sinRespuesta('Error2, al solicitar datos del servidor.'),
    controles: (page) => [boton(contenido(page), 'Agregar')],
    // An answer without dates reads as an empty calendar. When no answer came, the row asks for
    // the error text alone and doesn't check this line.
    ademas: async (page, falla) => {
      if (!esTransporte(falla))
        await expect(contenido(page).getByText('No hay fechas en tu calendario.')).toBeVisible();
    },
  },
  // The form's call, and the geocoding of its address before it.
  ...(
    [
      ['adding a stay', 'cuenta/agregar_fecha_calendario', mensajeO(ERROR_SERVIDOR)],
      ["geocoding a stay's place", 'geocodificar', siempre(DIRECCION_INVALIDA)],
    ] as const
  ).map(([accion, endpoint, textos]): Fila => ({
    accion,
    endpoint,
    cuenta: 'bruno',
    abrir: calendario,
    campos: CAMPOS_CALENDARIO,
    // The place is geocoded before the stay is sent, so this tap also serves two rows that differ
    // in the endpoint that fails.
    enviar: (page) => boton(contenido(page), 'Agregar').click(),
    textos,
    controles: (page) => [boton(contenido(page), 'Agregar')],
  })),
  {
    accion: 'deleting a stay',
    endpoint: 'cuenta/eliminar_fecha_calendario',
    cuenta: 'bruno',
    abrir: calendario,
    enviar: conConfirmacion(
      (page) => boton(contenido(page), /^Eliminar .*, desde el /).first(),
      '¿Realmente quieres eliminar?',
    ),
    textos: mensajeO('Error1, al solicitar datos del servidor.'),
    // The name holds the place and the start date, both of which vary, so the pattern takes the
    // first stay whatever it is.
    controles: (page) => [boton(contenido(page), /^Eliminar .*, desde el /).first()],
  },

  // Notifications, answers and help.
  {
    accion: 'marking a notification seen',
    endpoint: /^cuenta\/notificacion_vista\/\d+$/,
    cuenta: 'bruno',
    // Needs an unseen notification, because only those have the mark that the next step taps.
    abrir: async (page) => {
      await entrarPorMenu(page, 'Notificaciones');
      await expect(aviso(page, 'Notificaciones')).toBeVisible();
    },
    enviar: (page) => aviso(page, 'Notificaciones').locator('.aviso-alta').click(),
    textos: siempre(),
    // The failure is silent, so the row checks that the screen still reacts by way of the other
    // tab.
    controles: (page) => [page.getByRole('tab', { name: 'Novedades' })],
  },
  {
    accion: 'marking a news item seen',
    endpoint: /^cuenta\/notificacion_novedad_vista\/\d+\/\d+$/,
    cuenta: 'ana',
    // The button's name carries the number of unseen items, as in 'Novedades 2', hence the
    // pattern; without any unseen item there is nothing to mark.
    abrir: async (page) => {
      await boton(page, /^Novedades \d+$/).click();
      await expect(aviso(page, 'Novedades')).toBeVisible();
    },
    enviar: (page) => aviso(page, 'Novedades').locator('.aviso-alta').click(),
    textos: siempre(),
    controles: (page) => [page.getByRole('tab', { name: 'Notificaciones' })],
  },
  {
    accion: 'answering a question',
    endpoint: 'cuenta/perfil/comisionista/responder_pregunta',
    cuenta: 'bruno',
    // Waits until the question is shown. An answer typed before it has loaded could be wiped when
    // the screen is drawn.
    abrir: async (page) => {
      await formularioDeRespuesta(page);
      await expect(contenido(page).locator('li.aviso').first()).toContainText('julia te hizo una pregunta');
    },
    campos: [
      texto((page) => page.getByRole('textbox', { name: 'Respuestas...' }), 'Sí, los sábados a la mañana.'),
    ],
    enviar: (page) => boton(ventana(page), 'Responder').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    controles: (page) => [boton(ventana(page), 'Responder')],
  },
  {
    accion: 'sending a question to support with a file',
    endpoint: 'cuenta/tengo_una_pregunta',
    cuenta: 'ana',
    abrir: contacto,
    campos: [
      eleccion(
        (page) => ventana(page).getByRole('combobox', { name: 'Motivo de la consulta' }),
        'Facturación',
      ),
      texto(
        (page) => ventana(page).getByRole('textbox', { name: '¿En que podemos ayudarte?' }),
        '¿Cómo pido factura A?',
      ),
      archivo(
        (page) => boton(ventana(page), 'Adjunto'),
        (page) => ventana(page),
        'consulta.pdf',
        'application/pdf',
        PDF,
      ),
    ],
    enviar: (page) => boton(ventana(page), 'Enviar pregunta').click(),
    textos: mensajeO(ERROR_SERVIDOR),
    // Sending and attaching both have to work again; the chosen file's name is read back through
    // the field list.
    controles: (page) => [boton(ventana(page), 'Enviar pregunta'), boton(ventana(page), 'Adjunto')],
  },
];

/** An endpoint as a path, an id in it written as "…". */
const nombreDe = (endpoint: Endpoint) =>
  typeof endpoint === 'string'
    ? endpoint
    : endpoint.source
        .replace(/^\^|\$$/g, '')
        .replaceAll('\\/', '/')
        .replace(/\[\^\/\]\+|\\d\+/g, '…');

/** The texts on screen once the failure is dealt with: exactly those expected, or none at all. */
async function textosMostrados(page: Page, fila: Fila, falla: Falla): Promise<void> {
  // The rows hold one list for each failure, and an empty one means that no text at all may be on
  // screen.
  const esperados = fila.textos[falla];
  const donde = fila.en === 'hoja' ? hoja(page) : page.locator('.toast');
  // Waits for the texts to appear before anything else. With an empty list there is nothing to
  // wait for, so the step is skipped.
  if (esperados.length > 0) await expect(donde).toHaveText([...esperados]);
  await sinLlamadasEnCurso(page);
  // Checks again once no call is in flight, which catches a second text from a late answer. For an
  // empty list it demands that no element matches.
  await expect(donde).toHaveText([...esperados]);
  // On the access screens a toast would tell the same failure twice.
  if (fila.en === 'hoja') await expect(page.locator('.toast')).toHaveCount(0);
}

for (const fila of FILAS) {
  // An id in a pattern is written as "…": the source of /^cuenta\/notificacion_vista\/\d+$/ gives
  // 'cuenta/notificacion_vista/…'. The action is part of the title because several rows share an
  // endpoint, and Playwright refuses two tests of one file with the same full title.
  test.describe(`${nombreDe(fila.endpoint)}, ${fila.accion}`, () => {
    for (const falla of FALLAS) {
      test(falla, async ({ page, control }) => {
        // The fake clock reaches the client's own time limit; every other column runs on real time.
        if (falla === 'sin respuesta a tiempo') await page.clock.install();
        await fila.preparar?.(control);
        let inyectada: Inyectada | undefined;
        // A call that signing in leads to would be gone before the usual place for the fault
        // further down, so it goes in here.
        if (fila.alIngresar) inyectada = await inyectarFalla(page, fila.endpoint, falla, fila.saltar);
        await empezarComo(page, fila.cuenta);
        await fila.abrir?.(page);
        // One after another, as later fields can depend on earlier ones: the city needs its
        // province.
        for (const campo of fila.campos ?? []) await campo.rellenar(page);
        if (!inyectada) {
          // The fault answers the tap's calls only, not a late answer of the way there.
          await sinLlamadasEnCurso(page);
          // A row without saltar passes undefined, so the default of 0 applies and the first call
          // already fails.
          inyectada = await inyectarFalla(page, fila.endpoint, falla, fila.saltar);
        }

        await fila.enviar(page);
        // A screen's code may come before its call goes: what follows is checked once the fault has answered.
        await inyectada.llegada;
        // Does nothing except in the hung column, where it moves the fake clock 30 seconds on.
        // Done before the call had been sent, it would leave the call's own limit still to run.
        await agotarPlazo(page, falla);

        await textosMostrados(page, fila, falla);
        const llamadas = fila.llamadas ?? 1;
        // An exact count catches a tap that sends twice, or a screen that retries on its own. Only
        // the dropped connection allows more, since the browser may repeat such a call.
        if (falla === 'sin respuesta') expect(inyectada.veces()).toBeGreaterThanOrEqual(llamadas);
        else expect(inyectada.veces()).toBe(llamadas);
        // Checked after the texts, when the failure has been dealt with; a control that stays
        // disabled would leave the user with no way to retry.
        for (const control of fila.controles?.(page, falla) ?? []) await expect(control).toBeEnabled();
        // Reads every field back in the state the failure left it, before ademas, which in some
        // rows leaves the screen or types again.
        for (const campo of fila.campos ?? []) await campo.comprobar(page);
        await fila.ademas?.(page, falla);
      });
    }
  });
}
