import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';

/** Rows drawn before the first scroll: two screenfuls of the longest rows on a phone. */
const PRIMERAS = 12;
/** Rows added each time the end of the drawn ones comes near the view. */
const PASO = 50;
/** How far below the view the end may still be when more rows are drawn, so none are waited for. */
const ANTICIPO = '600px';

/**
 * A long list drawn in pieces: a first screenful at once, and more as its end nears the view
 * while the user scrolls. A thousand rows drawn at once would keep a phone busy for seconds
 * before the first of them shows. Each list is named by a key, and remembers how far it got.
 *
 * Where the rows' height depends on their texts, the first piece can be counted short and filled
 * up to the bottom of the window before the frame: counted in the shortest rows, it would draw a
 * third more rows than show, each one styled, laid out and painted in the frame that shows the list.
 */
export class FilasProgresivas {
  private readonly dibujadas = new Map<string, number>();
  private readonly claves = new WeakMap<Element, string>();
  private readonly observador: IntersectionObserver;

  /**
   * @param repintar redraws the view, which then asks `cuantas` again.
   * @param primeras rows drawn before the first scroll, where a list knows better how many fill the view.
   * @param llenarVentana once drawn, rows are added until the list reaches the bottom of the window.
   */
  constructor(
    private readonly repintar: () => void,
    private readonly primeras = PRIMERAS,
    private readonly llenarVentana = false,
  ) {
    this.observador = new IntersectionObserver(
      (entradas) => {
        for (const entrada of entradas) {
          if (!entrada.isIntersecting) continue;
          const clave = this.claves.get(entrada.target)!;
          this.dibujadas.set(clave, this.cuantas(clave) + PASO);
          // Observed again once redrawn: an end still in view then asks for more.
          this.observador.unobserve(entrada.target);
          this.repintar();
          if (entrada.target.isConnected) this.observador.observe(entrada.target);
        }
      },
      { rootMargin: `0px 0px ${ANTICIPO} 0px` },
    );
  }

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
        this.observador.observe(elemento);
        // Once the whole view is drawn, still in the task that drew it.
        if (this.llenarVentana) queueMicrotask(() => this.llenar(clave, elemento));
      })}
    ></div>`;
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
