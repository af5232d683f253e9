import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { trasPintar } from './tras_pintar';

/** Rows drawn before the first scroll: two screenfuls of the longest rows on a phone. */
const PRIMERAS = 12;
/** Rows added each time the end of the drawn ones comes near the view. */
const PASO = 50;
/** How far below the view the end may still be when more rows are drawn, so none are waited for. */
const ANTICIPO = '600px';

/**
 * A long list drawn in pieces: a first screenful at once, and more as its end nears the view
 * while the user scrolls. A list of a thousand rows shows within the long lists' budget from the
 * answer to the drawn screen only so. Each list is named by a key, and remembers how far it got.
 *
 * Where the rows' height depends on their texts, the first piece can be counted short and filled
 * up to the bottom of the window before the frame: counted in the shortest rows, it would draw rows
 * below the window, each one styled, laid out and painted in the frame that shows the list.
 */
export class FilasProgresivas {
  private readonly dibujadas = new Map<string, number>();
  private readonly claves = new WeakMap<Element, string>();
  private observador: IntersectionObserver | undefined;
  /** End marks drawn before the observer was made. */
  private readonly esperando = new Set<Element>();
  private preparando = false;

  /**
   * @param repintar redraws the view, which then asks `cuantas` again.
   * @param primeras rows drawn before the first scroll, where a list knows better how many fill the view.
   * @param llenarVentana once drawn, rows are added until the list reaches the bottom of the window.
   */
  constructor(
    private readonly repintar: () => void,
    private readonly primeras = PRIMERAS,
    private readonly llenarVentana = false,
  ) {}

  /** How many rows of the list to draw now. */
  cuantas(clave: string): number {
    return this.dibujadas.get(clave) ?? this.primeras;
  }

  /** The mark after the drawn rows, watched while some of the `total` remain; nothing once all are drawn. */
  fin(clave: string, total: number) {
    if (this.cuantas(clave) >= total) return nothing;
    return html`<div
      class="fin-filas"
      ${ref((elemento) => {
        if (!elemento) return;
        this.claves.set(elemento, clave);
        this.observar(elemento);
        // Once the whole view is drawn, still in the task that drew it.
        if (this.llenarVentana) queueMicrotask(() => this.llenar(clave, elemento));
      })}
    ></div>`;
  }

  /**
   * The end mark is watched within the box that scrolls the list: against the window, the box clips
   * it, and the rows would come only once the end was already in view. Nothing is watched before the
   * user first scrolls that box: a first screenful ends within the head start, so the next piece would
   * be drawn at once, and a screen left unscrolled would cost its rows to draw and to take down. The
   * box is looked for once the view has been painted, when its styles are at hand.
   */
  private observar(fin: Element): void {
    if (this.observador) {
      this.observador.observe(fin);
      return;
    }
    this.esperando.add(fin);
    if (this.preparando) return;
    this.preparando = true;
    trasPintar(() => {
      const primera = [...this.esperando].find((marca) => marca.isConnected);
      if (!primera) {
        this.esperando.clear();
        this.preparando = false;
        return;
      }
      const caja = cajaDesplazable(primera);
      const alDesplazar = () => {
        const observador = this.nuevoObservador(caja);
        this.observador = observador;
        for (const marca of this.esperando) if (marca.isConnected) observador.observe(marca);
        this.esperando.clear();
      };
      (caja ?? window).addEventListener('scroll', alDesplazar, { once: true, passive: true });
    });
  }

  private nuevoObservador(raiz: Element | null): IntersectionObserver {
    const observador = new IntersectionObserver(
      (entradas) => {
        for (const entrada of entradas) {
          if (!entrada.isIntersecting) continue;
          const clave = this.claves.get(entrada.target)!;
          this.dibujadas.set(clave, this.cuantas(clave) + PASO);
          // Observed again once redrawn: an end still in view then asks for more.
          observador.unobserve(entrada.target);
          this.repintar();
          if (entrada.target.isConnected) observador.observe(entrada.target);
        }
      },
      { root: raiz, rootMargin: `0px 0px ${ANTICIPO} 0px` },
    );
    return observador;
  }

  /**
   * Adds the rows that the window still has room for below the end mark, and redraws, which checks again.
   * The mark's place asks the browser for the layout that the frame would otherwise make itself.
   */
  private llenar(clave: string, fin: Element): void {
    if (!fin.isConnected) return;
    // A list in a hidden tab or window has no box yet: its end comes into view once it shows.
    if (fin.getClientRects().length === 0) return;
    const { top } = fin.getBoundingClientRect();
    const resta = window.innerHeight - top;
    if (resta <= 0) return;
    // The rows' mean height, counted from the top of the window, errs tall: the list grows short of
    // the bottom rather than past it, and the next check adds what is still missing.
    const dibujadas = this.cuantas(clave);
    const mas = top > 0 ? Math.ceil((dibujadas * resta) / top) : PASO;
    this.dibujadas.set(clave, dibujadas + Math.max(1, mas));
    this.repintar();
  }
}

/** The nearest ancestor that scrolls its content, or none where the page itself scrolls. */
function cajaDesplazable(elemento: Element): Element | null {
  for (let caja = elemento.parentElement; caja; caja = caja.parentElement) {
    const { overflowY } = getComputedStyle(caja);
    if (overflowY === 'auto' || overflowY === 'scroll') return caja;
  }
  return null;
}
