import type { Page } from '@playwright/test';

/**
 * What a phone user meets on a screen, measured in the page: targets a thumb can hit, text that is neither
 * cut nor drawn over other text, nothing that scrolls sideways, and everything to read or tap within reach.
 *
 * The screen's front is its topmost layer: an open dialog, else the guided tour's bubble, else an open help
 * bubble, else the open side menu, else an open list of suggestions, else the open overlay window, else the
 * main window (top bar, enabling bar, content area). The toast stack is checked with every front, as it
 * stands above them all.
 *
 * Definitions, each in its function below:
 * - a target is a control a user taps: buttons and icon buttons, links, tabs, tick boxes, switches, radios,
 *   choice lists and their suggestions, the toolkit's buttons, tick boxes, toggles and radios, and a
 *   section's header. Its hit area must take in a square of `MINIMO_PX` at the middle of its box: every
 *   sample point of that square (corners, edges' middles, middle) within the viewport hits the target, a
 *   node inside it or a label of it, with the target scrolled into view. A neighbour whose hit area
 *   reaches into it fails this too. A tick box inside its label is measured as the label. A link within a
 *   sentence is exempt; a disabled control is measured as if enabled, since it becomes one.
 * - text is clipped when a line of it, once scrolled into view, reaches more than a pixel outside a box
 *   that cuts what overflows it (overflow hidden or clip), or when its box ends it with an ellipsis or cuts
 *   it at a number of lines.
 * - a word is broken when its letters and digits (with the dots, commas, slashes and colons inside it) fall
 *   on two lines, unless the run without spaces that holds it is wider than the front: an address or a mail
 *   longer than a line must break somewhere.
 * - two lines of text overlap when their boxes intersect by more than `SOLAPE_PX` across and by more than a
 *   quarter of the lower line's height down (the glyph boxes of adjoining lines touch), and neither element
 *   holds the other; measured with every scroll container at its start, as the screen first shows it.
 * - a box scrolls sideways when it can be scrolled horizontally: the page itself, or any scroll container
 *   of the front, but a strip that snaps sideways, swiped on purpose a whole box at a time (the months of
 *   the date picker); of such a strip only the box in its view is measured.
 * - something is out of reach when, scrolled into view in its scroll containers as a user would, it is not
 *   wholly inside the viewport, or another element covers the middle of it. A toast covering the front is
 *   no fault: it goes by itself or at a tap.
 *
 * Left out on purpose: what nobody sees (`hidden`, `display: none`, `visibility: hidden`, opacity 0, the
 * visually hidden `.solo-lectores`, inert subtrees such as the closed menu and the closed overlay, the
 * toolkit's hidden form inputs), the toolkit's own disabled parts, which no style of the page can open to
 * taps (the past days of the date picker), the text of a choice list, which the system draws (closed, it shows its
 * chosen option on one line and cuts it; open, it lists the options whole), and the text inside a text
 * field, which scrolls within it.
 */

/** Android's minimum touch target, in CSS px. */
export const MINIMO_PX = 48;

/** How far two lines of text may reach into each other: glyph boxes of adjoining lines touch. */
export const SOLAPE_PX = 1;

type Regla = 'objetivo' | 'recortado' | 'partido' | 'solapado' | 'lateral' | 'fuera' | 'tapado';

export interface Hallazgo {
  regla: Regla;
  /** The element, as a short selector with its text. */
  donde: string;
  detalle: string;
}

/** Sets the browser's default text size, as a user's font-size setting does (16 px is the default). */
export async function tamanoDeTexto(page: Page, escala: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * escala, fixed: 13 * escala } });
}

/** No transition or animation of the page is under way, but those that run for ever (a spinner). */
export async function quieta(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Scrolls every scroll container of the page to its end, until no more rows come: long lists draw their
 * rows as their end nears the view, and the last buttons of a list are to be checked too.
 */
export async function desplegarListas(page: Page): Promise<void> {
  let anterior = '';
  for (;;) {
    const alturas = await page.evaluate(async () => {
      const medidas: number[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        const estilo = getComputedStyle(el);
        if (!/auto|scroll/.test(estilo.overflowY) || el.scrollHeight <= el.clientHeight) continue;
        el.scrollTo({ top: el.scrollHeight, behavior: 'instant' });
        medidas.push(el.scrollHeight);
      }
      // Rows added on an intersection are drawn by the next frame.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return medidas.join(',');
    });
    if (alturas === anterior) return;
    anterior = alturas;
  }
}

/** Measures the screen as it stands. Runs in the page: it must not reach outside itself. */
export function medirEnPagina({ minimo, solape }: { minimo: number; solape: number }): Hallazgo[] {
  const hallazgos: Hallazgo[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;

  const padre = (n: Node): Node | null => {
    if (n instanceof Element && n.assignedSlot) return n.assignedSlot;
    if (n instanceof Text && n.assignedSlot) return n.assignedSlot;
    const p = n.parentNode;
    return p instanceof ShadowRoot ? p.host : p;
  };
  const ancestros = (n: Node): Element[] => {
    const lista: Element[] = [];
    for (let p = padre(n); p; p = padre(p)) if (p instanceof Element) lista.push(p);
    return lista;
  };
  const contiene = (a: Node, b: Node): boolean => {
    for (let p: Node | null = b; p; p = padre(p)) if (p === a) return true;
    return false;
  };
  const describir = (el: Element): string => {
    const clase = [...el.classList].slice(0, 2).join('.');
    const nombre =
      el.getAttribute('aria-label') ?? el.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ?? '';
    return `${el.localName}${clase ? `.${clase}` : ''} "${nombre}"`;
  };
  /** Drawn where a user can see it: not inert, not visually hidden, not transparent. */
  const visible = (el: Element): boolean =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    ![el, ...ancestros(el)].some((a) => a.hasAttribute('inert') || a.classList.contains('solo-lectores'));

  // The front and the layers above it.
  const primero = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((el) => visible(el)).at(-1);
  const frente =
    primero('.dialogo') ??
    primero('.driver-popover') ??
    primero('.ayuda-burbuja:popover-open') ??
    primero('.menu-lateral.abierto') ??
    primero('.sugerencias-lista:not([hidden])') ??
    primero('#ventana-contenido');
  const raices: Element[] = frente
    ? [frente]
    : ['.barra-superior', '.barra-habilitacion', '#contenido'].flatMap((s) => {
        const el = document.querySelector(s);
        return el && visible(el) ? [el] : [];
      });
  const toasts = document.querySelector('.toasts');
  if (toasts) raices.push(toasts);
  const transitorio = (el: Element | null) => !!el && !!toasts && contiene(toasts, el);

  // Targets and text of the front, through the toolkit's open shadow roots.
  const OBJETIVO = [
    'button',
    'a[href]',
    '[role=button]',
    '[role=link]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=switch]',
    '[role=radio]',
    '[role=option]',
    'input[type=checkbox]',
    'input[type=radio]',
    'select',
    'ion-button',
    'ion-checkbox',
    'ion-toggle',
    'ion-radio',
    'ion-accordion > ion-item[slot=header]',
  ].join(',');
  const objetivos: Element[] = [];
  const textos: { nodo: Text; duenio: Element }[] = [];
  /**
   * A node's children as the document holds them: the toolkit's scoped components answer `childNodes`
   * with their slotted content only, hiding what they draw themselves.
   */
  const hijosDe = (n: Node): Node[] => {
    const caminante = document.createTreeWalker(n, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    const hijos: Node[] = [];
    for (let hijo = caminante.firstChild(); hijo; hijo = caminante.nextSibling()) hijos.push(hijo);
    return hijos;
  };
  /** A box of a strip that snaps sideways, scrolled out of the strip's view: a swipe brings it. */
  const apartado = (el: Element) => {
    const tira = el.parentElement;
    if (!tira || !getComputedStyle(tira).scrollSnapType.startsWith('x')) return false;
    const r = el.getBoundingClientRect();
    const t = tira.getBoundingClientRect();
    return r.right <= t.left + 1 || r.left >= t.right - 1;
  };
  /** A disabled part of a toolkit control, which the page's styles cannot open to taps. */
  const cerradoDentro = (el: Element) =>
    el.getRootNode() instanceof ShadowRoot && el.matches(':disabled, [disabled], .button-disabled');
  const recorrer = (el: Element, dentroDeObjetivo: boolean) => {
    // Without a box, nothing inside is drawn; hidden, its children may still be shown.
    if (!el.checkVisibility() || el.hasAttribute('inert') || el.classList.contains('solo-lectores')) return;
    if (apartado(el)) return;
    const ve = el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const esObjetivo = ve && el.matches(OBJETIVO) && !dentroDeObjetivo && !cerradoDentro(el);
    if (esObjetivo) objetivos.push(el);
    if (/^(script|style|template|select)$/.test(el.localName)) return;
    // A target's own shadow tree is the target itself.
    const ramas: [Node[], boolean][] = [
      [hijosDe(el), dentroDeObjetivo],
      [el.shadowRoot ? hijosDe(el.shadowRoot) : [], dentroDeObjetivo || esObjetivo],
    ];
    for (const [hijos, dentro] of ramas)
      for (const hijo of hijos) {
        if (hijo instanceof Element) recorrer(hijo, dentro);
        else if (ve && hijo instanceof Text && hijo.data.trim()) textos.push({ nodo: hijo, duenio: el });
      }
  };
  for (const raiz of raices) recorrer(raiz, false);

  interface Caja {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const visor: Caja = { left: 0, top: 0, right: vw, bottom: vh };
  const medida = (r: Caja) => `${Math.round(r.right - r.left)}×${Math.round(r.bottom - r.top)}`;
  const enLinea = (r: Caja) => `${medida(r)} at ${Math.round(r.left)},${Math.round(r.top)}`;
  const desplaza = (valor: string) => valor === 'auto' || valor === 'scroll';

  /**
   * Boxes that cut what overflows them, nearest first; those a user can scroll say on which axis (a strip
   * that snaps sideways is swiped a whole box at a time, not scrolled to a thing). What the top layer draws
   * (a bubble) no box outside it cuts.
   */
  const recortan = (n: Node) => {
    const lista: { el: Element; x: boolean; y: boolean }[] = [];
    for (const a of ancestros(n)) {
      const { overflowX, overflowY, scrollSnapType } = getComputedStyle(a);
      if (overflowX !== 'visible' || overflowY !== 'visible')
        lista.push({
          el: a,
          x: desplaza(overflowX) && !scrollSnapType.startsWith('x'),
          y: desplaza(overflowY),
        });
      if (a.matches(':popover-open, :modal')) break;
    }
    return lista;
  };
  const desplazables = (n: Node) => recortan(n).filter((c) => c.x || c.y);

  /** The padding box: what a box that cuts its overflow shows of its content. */
  const caja = (el: Element): Caja => {
    const r = el.getBoundingClientRect();
    const estilo = getComputedStyle(el);
    const left = r.left + parseFloat(estilo.borderLeftWidth);
    const top = r.top + parseFloat(estilo.borderTopWidth);
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  const dentro = (r: Caja, c: Caja) =>
    r.left >= c.left - 1 && r.top >= c.top - 1 && r.right <= c.right + 1 && r.bottom <= c.bottom + 1;

  /** Brings a box to the middle of each of its scroll containers, innermost first, as a user scrolls. */
  const alcanzar = (n: Node, rect: () => DOMRect) => {
    for (const { el, x, y } of desplazables(n)) {
      const r = rect();
      const c = el.getBoundingClientRect();
      el.scrollBy({
        top: y ? r.top + r.height / 2 - (c.top + c.height / 2) : 0,
        left: x ? r.left + r.width / 2 - (c.left + c.width / 2) : 0,
        behavior: 'instant',
      });
    }
  };

  /**
   * Where a box, scrolled into view, still reaches out of a box that cuts it: clipped by one that cannot
   * be scrolled that way, out of reach past one that can, or past the viewport.
   */
  const fueraDeSusCajas = (n: Node, r: Caja): Omit<Hallazgo, 'donde'> | undefined => {
    for (const { el, x, y } of recortan(n)) {
      const c = caja(el);
      const sobraX = r.left < c.left - 1 || r.right > c.right + 1;
      const sobraY = r.top < c.top - 1 || r.bottom > c.bottom + 1;
      if (!sobraX && !sobraY) continue;
      const recortada = (sobraX && !x) || (sobraY && !y);
      return {
        regla: recortada ? 'recortado' : 'fuera',
        detalle: `${enLinea(r)} ${recortada ? 'cut by' : 'beyond the scroll of'} ${describir(el)} (${enLinea(c)})`,
      };
    }
    if (!dentro(r, visor)) return { regla: 'fuera', detalle: `${enLinea(r)}, beyond the viewport` };
    return undefined;
  };

  /**
   * A box that ends its text with an ellipsis or cuts it at a number of lines: the browser reports only
   * the lines it shows, so the box's own scroll size tells what it left out.
   */
  const abreviado = (n: Node): Omit<Hallazgo, 'donde'> | undefined => {
    for (const el of ancestros(n)) {
      const estilo = getComputedStyle(el);
      const puntos = estilo.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const lineas = estilo.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      if (puntos || lineas)
        return {
          regla: 'recortado',
          detalle: `${puntos ? `${el.scrollWidth} px of text in ${el.clientWidth}` : `${el.scrollHeight} px of lines in ${el.clientHeight}`}, cut by ${describir(el)}`,
        };
      if (!getComputedStyle(el).display.startsWith('inline')) return undefined;
    }
    return undefined;
  };

  /** Draws something of its own at a point inside its box: a ground, a picture, an icon, a field. */
  const pinta = (el: Element, x: number, y: number): boolean => {
    const suya = el.getBoundingClientRect();
    // Hit beside its own box: a control's transparent hit area, or what overflows it, drawn apart.
    if (x < suya.left || x > suya.right || y < suya.top || y > suya.bottom) return false;
    const estilo = getComputedStyle(el);
    if (/^(img|svg|video|canvas|iframe|input|textarea|select|ion-icon)$/.test(el.localName)) return true;
    return estilo.backgroundImage !== 'none' || !/^rgba\(.*, 0\)$|^transparent$/.test(estilo.backgroundColor);
  };

  /**
   * What is drawn over the middle of a line of text, from the top down to the text itself: boxes that
   * draw nothing there (a transparent outline, a hit area) hide nothing. A toast over the front is no cover.
   */
  const tapadoEn = (n: Node, duenio: Element, r: Caja): Omit<Hallazgo, 'donde'> | undefined => {
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    const encima = (raiz: Document | ShadowRoot): Element | undefined => {
      for (const el of raiz.elementsFromPoint(x, y)) {
        if (contiene(duenio, el) || contiene(el, n)) return undefined;
        if (raiz instanceof ShadowRoot && !contiene(raiz.host, el)) return undefined;
        if (transitorio(el) && !transitorio(duenio)) return undefined;
        if (pinta(el, x, y)) return el;
        const interior = el.shadowRoot && encima(el.shadowRoot);
        if (interior) return interior;
      }
      return undefined;
    };
    const tapa = encima(document);
    return tapa && { regla: 'tapado', detalle: `${enLinea(r)} under ${describir(tapa)}` };
  };

  /** The element hit at a point, with the toolkit's shadow roots looked into. */
  const tocado = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const interior = hit.shadowRoot.elementFromPoint(x, y);
      if (!interior || interior === hit) break;
      hit = interior;
    }
    return hit;
  };
  /** A tap there reaches the target: inside it, or on a label of it. */
  const propio = (el: Element, hit: Element | null): boolean => {
    if (!hit) return false;
    if (contiene(el, hit)) return true;
    const etiquetas = (el as HTMLInputElement).labels;
    return !!etiquetas && [...etiquetas].some((l) => contiene(l, hit));
  };
  /** A link that is a few words of a sentence: its block holds text of its own besides. An action is no link. */
  const enFrase = (el: Element) => {
    if (!el.matches('a[href]:not([role=button])') || getComputedStyle(el).display !== 'inline') return false;
    const bloque = ancestros(el).find((a) => !getComputedStyle(a).display.startsWith('inline'));
    return !!bloque && bloque.textContent?.trim() !== el.textContent?.trim();
  };

  const contenedores = new Set(textos.flatMap(({ nodo }) => desplazables(nodo).map((c) => c.el)));

  // Sideways scrolling: the page, and every scroll container of the front.
  if (document.scrollingElement && document.scrollingElement.scrollWidth > vw + 1)
    hallazgos.push({
      regla: 'lateral',
      donde: 'the page',
      detalle: `${document.scrollingElement.scrollWidth} px wide in ${vw}`,
    });
  for (const el of contenedores) {
    const { overflowX, scrollSnapType } = getComputedStyle(el);
    if (!desplaza(overflowX) || scrollSnapType.startsWith('x')) continue;
    if (el.scrollWidth > el.clientWidth + 1)
      hallazgos.push({
        regla: 'lateral',
        donde: describir(el),
        detalle: `${el.scrollWidth} px of content in ${el.clientWidth}`,
      });
  }

  // Targets: reach, size and cover, with the hit-testing a tap meets.
  const habilitar = document.createElement('style');
  habilitar.textContent = '[disabled], .button-disabled, :disabled { pointer-events: auto !important; }';
  document.head.append(habilitar);
  try {
    for (const suelto of objetivos) {
      if (enFrase(suelto)) continue;
      // A tick box inside its label takes the taps of the whole label.
      const objetivo = (suelto.matches('input') && suelto.closest('label')) || suelto;
      alcanzar(objetivo, () => objetivo.getBoundingClientRect());
      const r = objetivo.getBoundingClientRect();
      const lejos = fueraDeSusCajas(objetivo, r);
      if (lejos) {
        hallazgos.push({ ...lejos, donde: describir(objetivo) });
        continue;
      }
      // The square a thumb needs, at the middle of the target; a larger target holds it within its box.
      const lado = minimo - 2;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const centro = tocado(cx, cy);
      if (!propio(objetivo, centro) && !(transitorio(centro) && !transitorio(objetivo))) {
        hallazgos.push({
          regla: 'tapado',
          donde: describir(objetivo),
          detalle: `${enLinea(r)} under ${centro ? describir(centro) : 'nothing'}`,
        });
        continue;
      }
      const fallos: string[] = [];
      for (const fx of [-0.5, 0, 0.5])
        for (const fy of [-0.5, 0, 0.5]) {
          const x = cx + fx * lado;
          const y = cy + fy * lado;
          if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
          const hit = tocado(x, y);
          if (!propio(objetivo, hit) && !(transitorio(hit) && !transitorio(objetivo)))
            fallos.push(
              `${Math.round(x - r.left)},${Math.round(y - r.top)} hits ${hit ? describir(hit) : 'nothing'}`,
            );
        }
      if (fallos.length)
        hallazgos.push({
          regla: 'objetivo',
          donde: describir(objetivo),
          detalle: `${enLinea(r)}: ${fallos.join('; ')}`,
        });
    }
  } finally {
    habilitar.remove();
  }

  // Text: clipping, reach and cover, line by line. What covers a text is what is drawn over it, whether
  // or not it takes taps: every element is hit-tested here.
  const todoTocable = document.createElement('style');
  todoTocable.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.append(todoTocable);
  try {
    for (const { nodo, duenio } of textos) {
      const rango = document.createRange();
      rango.selectNodeContents(nodo);
      const cajas = () => [...rango.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const puntos = abreviado(nodo);
      if (puntos) {
        hallazgos.push({ ...puntos, donde: describir(duenio) });
        continue;
      }
      // Each line on its own: a paragraph may be taller than the box it scrolls in.
      for (let i = 0; i < cajas().length; i++) {
        alcanzar(nodo, () => cajas()[i]!);
        const r = cajas()[i]!;
        const problema = fueraDeSusCajas(nodo, r) ?? tapadoEn(nodo, duenio, r);
        if (!problema) continue;
        hallazgos.push({ ...problema, donde: describir(duenio) });
        break;
      }
    }
  } finally {
    todoTocable.remove();
  }

  // Words broken in two: a box narrower than a word of its text. A word of a longer run without spaces (an
  // address, a mail) that is wider than its line must break somewhere, and breaks where it must.
  const anchoDeLinea = (el: Element) => {
    const bloque = [el, ...ancestros(el)].find((a) => !getComputedStyle(a).display.startsWith('inline'))!;
    const estilo = getComputedStyle(bloque);
    return bloque.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
  };
  const ancho = (nodo: Text, desde: number, hasta: number) => {
    const rango = document.createRange();
    rango.setStart(nodo, desde);
    rango.setEnd(nodo, hasta);
    const lineas = [...rango.getClientRects()].filter((r) => r.width > 0);
    return {
      lineas: new Set(lineas.map((r) => Math.round(r.top))).size,
      px: lineas.reduce((t, r) => t + r.width, 0),
    };
  };
  for (const { nodo, duenio } of textos)
    for (const palabra of nodo.data.matchAll(/[\p{L}\p{N}]+(?:[.,/:][\p{L}\p{N}]+)*/gu)) {
      const desde = palabra.index;
      const hasta = desde + palabra[0].length;
      if (palabra[0].length < 2 || ancho(nodo, desde, hasta).lineas < 2) continue;
      const inicioTira = nodo.data.slice(0, desde).search(/\S*$/);
      const finTira = hasta + nodo.data.slice(hasta).search(/\s|$/);
      if (ancho(nodo, inicioTira, finTira).px > anchoDeLinea(raices.find((r) => contiene(r, duenio))!) + 1)
        continue;
      hallazgos.push({
        regla: 'partido',
        donde: describir(duenio),
        detalle: `"${palabra[0]}" broken across lines`,
      });
      break;
    }

  // Overlapping lines, as the screen first shows them (a sticky header over the rows it scrolls past is no
  // overlap); what a box cuts away is not drawn.
  for (const el of contenedores) el.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  const lineas: { r: Caja; duenio: Element; raiz: Element | undefined }[] = [];
  for (const { nodo, duenio } of textos) {
    const rango = document.createRange();
    rango.selectNodeContents(nodo);
    const raiz = raices.find((r) => contiene(r, duenio));
    const cortes = recortan(nodo).map((c) => caja(c.el));
    for (const linea of rango.getClientRects()) {
      let r: Caja = linea;
      for (const c of cortes)
        r = {
          left: Math.max(r.left, c.left),
          top: Math.max(r.top, c.top),
          right: Math.min(r.right, c.right),
          bottom: Math.min(r.bottom, c.bottom),
        };
      if (r.right - r.left > 0 && r.bottom - r.top > 0) lineas.push({ r, duenio, raiz });
    }
  }
  const informados = new Set<string>();
  for (let i = 0; i < lineas.length; i++)
    for (let j = i + 1; j < lineas.length; j++) {
      const a = lineas[i]!;
      const b = lineas[j]!;
      if (a.raiz !== b.raiz || contiene(a.duenio, b.duenio) || contiene(b.duenio, a.duenio)) continue;
      const ancho = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const alto = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      const permitido = Math.max(solape, 0.25 * Math.min(a.r.bottom - a.r.top, b.r.bottom - b.r.top));
      if (ancho <= solape || alto <= permitido) continue;
      const clave = `${describir(a.duenio)}|${describir(b.duenio)}`;
      if (informados.has(clave)) continue;
      informados.add(clave);
      hallazgos.push({
        regla: 'solapado',
        donde: describir(a.duenio),
        detalle: `over ${describir(b.duenio)} by ${Math.round(ancho)}×${Math.round(alto)}`,
      });
    }
  return hallazgos;
}
