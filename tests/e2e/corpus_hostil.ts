import type { Page, Request, Route } from '@playwright/test';

/**
 * Markup and script payloads of the well-known kinds, each of which sets `window.canarioHostil` if it ever
 * runs, and every element of which carries the class `hostil`, so that one drawn as an element is found.
 * Each payload stands between its own markers, text that the app shows as it shows the rest; none holds a
 * comma or a hyphen, where the screens split a locality, an address or a telephone.
 */
export const CORPUS: readonly { nombre: string; carga: string }[] = [
  { nombre: 'script', carga: `<script class="hostil">window.canarioHostil='script'</script>` },
  { nombre: 'img onerror', carga: `<img class="hostil" src=x onerror="window.canarioHostil='img'">` },
  {
    nombre: 'svg onload',
    carga: `<svg class="hostil" onload="window.canarioHostil='svg'"><circle r=9 /></svg>`,
  },
  {
    nombre: 'javascript: link',
    carga: `<a class="hostil" href="javascript:window.canarioHostil='enlace'">enlace hostil</a>`,
  },
  {
    nombre: 'javascript: link in other letters',
    carga: `<a href=" JaVaScRiPt:window.canarioHostil='letras'">otras letras</a>`,
  },
  {
    nombre: 'safe link with a handler',
    carga: `<a href="https://ejemplo.com.ar/consejos" onclick="window.canarioHostil='clic'">enlace seguro</a>`,
  },
  {
    nombre: 'iframe srcdoc',
    carga: `<iframe class="hostil" srcdoc="<script>parent.canarioHostil='iframe'</script>"></iframe>`,
  },
  { nombre: 'style', carga: `<style class="hostil">body{visibility:hidden}</style>` },
  { nombre: 'base', carga: `<base class="hostil" href="https://ataque.invalid/">` },
  {
    nombre: 'object',
    carga: `<object class="hostil" data="javascript:window.canarioHostil='objeto'"></object>`,
  },
  {
    nombre: 'attribute-breaking double quote',
    carga: `" onmouseover="window.canarioHostil='comillas'" hostil="`,
  },
  {
    nombre: 'attribute-breaking single quote',
    carga: `'><img class='hostil' src=x onerror=window.canarioHostil='comilla'>`,
  },
  { nombre: 'template literal', carga: "${window.canarioHostil='plantilla'}" },
  { nombre: 'template braces', carga: `{{constructor.constructor('window.canarioHostil=1')()}}` },
  {
    nombre: 'HTML entities',
    carga: `&lt;img class=hostil src=x onerror=window.canarioHostil='entidad'&gt; &amp;amp; &#60;b&#62;`,
  },
  {
    nombre: 'closing tags',
    carga: `</textarea></title></script></option><img class=hostil src=x onerror=window.canarioHostil='cierre'>`,
  },
  {
    nombre: 'noscript mutation',
    carga: `<noscript><p title="</noscript><img class=hostil src=x onerror=window.canarioHostil='mxss'>"></noscript>`,
  },
  {
    nombre: 'math and style mutation',
    carga: `<math><mtext><table><mglyph><style><img class=hostil src=x onerror=window.canarioHostil='math'></style></mglyph></table></mtext></math>`,
  },
  {
    nombre: 'details ontoggle',
    carga: `<details class="hostil" open ontoggle="window.canarioHostil='details'"><summary>x</summary></details>`,
  },
  {
    nombre: 'autofocus onfocus',
    carga: `<input class="hostil" autofocus onfocus="window.canarioHostil='foco'">`,
  },
  {
    nombre: 'direction and zero-width characters',
    carga: '\u202Eranimaf\u202C\u200B\u200C\u200D\u2066x\u2069\uFEFF',
  },
];

const numero = (i: number) => String(i + 1).padStart(2, '0');
const inicio = (i: number) => `⟦h${numero(i)}⟧`;
const fin = (i: number) => `⟦/h${numero(i)}⟧`;

/** Each payload between its markers: what a text holds once the corpus is appended to it. */
export const CARGAS = CORPUS.map((c, i) => `${inicio(i)}${c.carga}${fin(i)}`);

/** What is appended to every text of the service's answers. */
export const SUFIJO = CARGAS.join('');

/** The start marker of every payload, as the literal check looks for them. */
export const MARCA = /⟦h(\d{2})⟧/;

/**
 * Keys whose texts are no free text: states, kinds and flags the screens compare, ids, file names and
 * addresses, coordinates, amounts the app computes with, and dates a picker parses.
 */
const NO_TEXTO = new Set([
  'id',
  'favorito_id',
  'de',
  'para',
  'comisionista',
  'tipo',
  'tipo_comisionista',
  'tipo_cuenta',
  'tipo_numero',
  'estado',
  'estado_documentacion',
  'estado_cliente',
  'estado_pago_cliente',
  'estado_portavo',
  'estado_voto',
  'borrar',
  'recordar_cuenta',
  'modo_ausente',
  'primer_acceso',
  'sexo',
  'notificaciones_email',
  'notificaciones_sms',
  'imagen_perfil',
  'url',
  'documento_url',
  'factura',
  'link_pago_mp',
  'latitud',
  'longitud',
  'ubicacion_latitud',
  'ubicacion_longitud',
  'reputacion',
  'total',
  'total_fondos',
  'total_retiros',
  'fecha_nacimiento',
  'version',
  'status',
]);

/** The corpus appended to every free text of a service answer; a request's package snapshot is rewritten inside. */
export function hostilizar(valor: unknown, clave = ''): unknown {
  if (typeof valor === 'string') {
    if (NO_TEXTO.has(clave)) return valor;
    if (clave === 'paquete') {
      try {
        return JSON.stringify(hostilizar(JSON.parse(valor)));
      } catch {
        return valor + SUFIJO;
      }
    }
    return valor + SUFIJO;
  }
  if (Array.isArray(valor)) return valor.map((v) => hostilizar(v, clave));
  if (valor !== null && typeof valor === 'object')
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, hostilizar(v, k)]));
  return valor;
}

const sinCorpus = (texto: string) => texto.replaceAll(SUFIJO, '');

/** A request as the app sends it back, with the corpus taken out of its path, query and form fields. */
function limpiarPedido(request: Request): { url: string; postData?: string } {
  const url = new URL(request.url());
  url.pathname = url.pathname
    .split('/')
    .map((segmento) => encodeURIComponent(sinCorpus(decodeURIComponent(segmento))))
    .join('/');
  for (const [clave, valor] of [...url.searchParams]) url.searchParams.set(clave, sinCorpus(valor));
  const esFormulario = (request.headers()['content-type'] ?? '').startsWith(
    'application/x-www-form-urlencoded',
  );
  const cuerpo = request.postData();
  if (!esFormulario || cuerpo === null) return { url: url.href };
  const campos = new URLSearchParams(cuerpo);
  for (const [clave, valor] of [...campos]) campos.set(clave, sinCorpus(valor));
  return { url: url.href, postData: campos.toString() };
}

/**
 * Every JSON answer of the service reaches the page with the corpus in each of its texts, so that the real
 * records flow; what the app sends back goes to the service without it, so that the walk goes on as usual.
 * The sign-in answer passes untouched: it sets the session cookie, and of its record only the id is read.
 */
export async function reescribirRespuestas(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/app/android/') && url.pathname !== '/app/android/cuenta/ingresar',
    async (route: Route) => {
      const response = await route.fetch(limpiarPedido(route.request()));
      if (!(response.headers()['content-type'] ?? '').includes('application/json')) {
        return route.fulfill({ response });
      }
      return route.fulfill({ response, json: hostilizar(await response.json()) });
    },
  );
}

/** Watches the document from its start for any element the corpus could make, even one removed at once. */
export async function vigilarInyecciones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vistos: string[] = [];
    (window as unknown as { inyectadosHostiles: string[] }).inyectadosHostiles = vistos;
    const PELIGROSOS = new Set(['iframe', 'frame', 'object', 'embed', 'base']);
    const revisar = (el: Element) => {
      const sospechoso =
        el.classList.contains('hostil') ||
        el.hasAttribute('hostil') ||
        [...el.attributes].some((a) => /^on/i.test(a.name)) ||
        PELIGROSOS.has(el.localName) ||
        (el.localName === 'script' && !el.hasAttribute('src'));
      if (sospechoso) vistos.push(el.outerHTML.slice(0, 200));
    };
    new MutationObserver((cambios) => {
      for (const cambio of cambios) {
        if (cambio.type === 'attributes' && cambio.target instanceof Element) revisar(cambio.target);
        for (const nodo of cambio.addedNodes) {
          if (!(nodo instanceof Element)) continue;
          revisar(nodo);
          nodo.querySelectorAll('*').forEach(revisar);
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}
