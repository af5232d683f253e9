/*
 * Draws the app's fixed frame with lit-html: top bar, enabling bar, content area, side menu,
 * overlay and loading cover. One state object decides how the frame looks; the methods that change
 * it go through `cambiar`, which merges the change and repaints the whole template at once. Taps
 * on the menu button, the menu backdrop and the retry button are handled here, while the rest go
 * out through the `EventosVentana` callbacks. Screens and overlay pages are placed in two regions
 * that the template leaves empty, so repainting the frame does not disturb them.
 */
import { html, nothing, render } from 'lit-html';
import { bulb, menu } from 'ionicons/icons';
import logo from '../assets/logo.svg';
import { ENTRADAS_MENU, entradaVisible, type Accion, type EntradaMenu } from './menu';
import { PEDIDO_DOCUMENTACION } from './shell';

const FADE_MS = 200;
/**
 * The overlay opens first and its content region stays hidden for this long afterwards.
 */
const OVERLAY_CONTENT_DELAY_MS = 300;

/**
 * Tapping an entry only reports the choice: the menu stays open until `cerrarMenu` or another
 * change closes it.
 */
export interface EventosVentana {
  alElegir(accion: Exclude<Accion, null>): void;
  alNovedades(): void;
  alHabilitacion(): void;
}

/**
 * Runs from `arriba` through `desvaneciendo` to `abajo`; `levantarCubierta` and `reiniciar` bring
 * it back to `arriba` from any of the three.
 */
type Cubierta = 'arriba' | 'desvaneciendo' | 'abajo';

interface Estado {
  barraSuperior: boolean;
  menuAbierto: boolean;
  tipo: unknown;
  tipoComisionista: unknown;
  saludo: string;
  notificaciones: number;
  novedades: number;
  habilitacion: boolean;
  ventanaAbierta: boolean;
  /**
   * Whether the overlay's content region is shown; the getter of the same name on the class
   * returns the region's element instead.
   */
  ventanaContenido: boolean;
  cubierta: Cubierta;
  reintentar: (() => void) | undefined;
}

/**
 * Copied rather than used directly. With `tipo` undefined no tappable menu entry is visible, so
 * the menu shows only headings and dividers until `menuPrincipal` is called.
 */
const ESTADO_INICIAL: Estado = {
  barraSuperior: false,
  menuAbierto: false,
  tipo: undefined,
  tipoComisionista: undefined,
  saludo: 'Cuenta',
  notificaciones: 0,
  novedades: 0,
  habilitacion: false,
  ventanaAbierta: false,
  ventanaContenido: false,
  cubierta: 'arriba',
  reintentar: undefined,
};

/** The main window's five parts; screens own only the content area and the overlay's content region. */
export class VentanaPrincipal {
  private estado: Estado = { ...ESTADO_INICIAL };
  private contentTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly eventos: EventosVentana,
  ) {
    // The first paint must happen here, because the region getters assume that their elements
    // already exist under `root`.
    this.pintar();
  }

  get contenido(): HTMLElement {
    return this.root.querySelector<HTMLElement>('#contenido')!;
  }

  get ventanaContenido(): HTMLElement {
    return this.root.querySelector<HTMLElement>('#ventana-contenido')!;
  }

  get ventanaAbierta(): boolean {
    return this.estado.ventanaAbierta;
  }

  /** Back to the launching state: cover up, bars hidden, content area empty. */
  reiniciar(): void {
    // Both timers are stopped before the state is replaced; a late one would otherwise show
    // overlay content or lower the cover on the restarted window.
    clearTimeout(this.contentTimer);
    clearTimeout(this.fadeTimer);
    this.estado = { ...ESTADO_INICIAL };
    this.vaciarContenido();
    this.pintar();
  }

  /**
   * Removes the children by hand because lit-html does not manage what is inside this region, so a
   * repaint would leave the old screen in place.
   */
  vaciarContenido(): void {
    this.contenido.replaceChildren();
  }

  /** Asks the screen in place to show its enabling documents; false when no screen took it. */
  pedirDocumentacion(): boolean {
    const pantalla = this.contenido.firstElementChild;
    const pedido = new Event(PEDIDO_DOCUMENTACION, { cancelable: true });
    // `dispatchEvent` returns false once a listener has called `preventDefault`, which is how a
    // screen accepts the request. The event does not bubble, so the screen has to listen on its
    // own root element. An empty content area gives false.
    return pantalla !== null && !pantalla.dispatchEvent(pedido);
  }

  /** A fresh element in place of the content area's screen; lit-html renders into it. */
  nuevaPantalla(): HTMLElement {
    const pantalla = document.createElement('div');
    pantalla.className = 'pantalla';
    this.contenido.replaceChildren(pantalla);
    return pantalla;
  }

  /** A fresh page in place of whatever the overlay's content region held. */
  nuevaPagina(): HTMLElement {
    const pagina = document.createElement('div');
    pagina.className = 'pagina';
    this.ventanaContenido.replaceChildren(pagina);
    return pagina;
  }

  mostrarBarraSuperior(): void {
    this.cambiar({ barraSuperior: true });
  }

  ocultarBarraSuperior(): void {
    // The menu is closed too, so that it does not spring open when the bar is next shown.
    this.cambiar({ barraSuperior: false, menuAbierto: false });
  }

  alternarMenu(): void {
    this.cambiar({ menuAbierto: !this.estado.menuAbierto });
  }

  cerrarMenu(): void {
    this.cambiar({ menuAbierto: false });
  }

  /**
   * Decides which entries are visible. For example, `comisionista` with `basic` shows Calendario
   * but hides Facturacion and the sender's Paquetes.
   */
  menuPrincipal(tipo: unknown, tipoComisionista: unknown): void {
    this.cambiar({ tipo, tipoComisionista });
  }

  ponerContadores(notificaciones: number, novedades: number): void {
    this.cambiar({ notificaciones, novedades });
  }

  ponerSaludo(saludo: string): void {
    this.cambiar({ saludo });
  }

  /**
   * Once shown, the bar stays until `reiniciar` restores the initial state.
   */
  mostrarHabilitacion(): void {
    this.cambiar({ habilitacion: true });
  }

  abrirVentana(): void {
    // Opening again restarts the wait: calls at 0 and 100 ms show the content at 400 ms. Content
    // that is already visible stays visible.
    clearTimeout(this.contentTimer);
    this.cambiar({ ventanaAbierta: true });
    this.contentTimer = setTimeout(() => this.cambiar({ ventanaContenido: true }), OVERLAY_CONTENT_DELAY_MS);
  }

  cerrarVentana(): void {
    // Without this, closing within the delay would let the timer mark the content as shown, and
    // the next opening would skip its wait. The page itself stays in the region until
    // `nuevaPagina` replaces it.
    clearTimeout(this.contentTimer);
    this.cambiar({ ventanaAbierta: false, ventanaContenido: false });
  }

  levantarCubierta(): void {
    // Stops a fade still running, whose timer would otherwise take the newly raised cover down.
    clearTimeout(this.fadeTimer);
    this.cambiar({ cubierta: 'arriba', reintentar: undefined });
  }

  desvanecerCubierta(): void {
    // A second call during the fade does nothing, so the cover is gone 200 ms after the first call
    // and only one timer is pending.
    if (this.estado.cubierta !== 'arriba') return;
    this.cambiar({ cubierta: 'desvaneciendo', reintentar: undefined });
    this.fadeTimer = setTimeout(() => this.cambiar({ cubierta: 'abajo' }), FADE_MS);
  }

  /** Offered only while the cover hides everything, so the user is never stuck behind it. */
  ofrecerReintento(reintentar: () => void): void {
    if (this.estado.cubierta === 'arriba') this.cambiar({ reintentar });
  }

  /**
   * An arrow function, since lit-html would call a plain method with the button as `this`. The
   * offer is cleared before the callback runs, so a new offer made during that call is kept.
   */
  private readonly reintentar = () => {
    const reintentar = this.estado.reintentar;
    this.cambiar({ reintentar: undefined });
    reintentar?.();
  };

  /**
   * A key given as undefined still overwrites the old value, which is how `reintentar` is cleared;
   * a key left out keeps its value.
   */
  private cambiar(cambio: Partial<Estado>): void {
    this.estado = { ...this.estado, ...cambio };
    this.pintar();
  }

  private entrada(entrada: EntradaMenu) {
    const e = this.estado;
    const visible = entradaVisible(entrada, e.tipo, e.tipoComisionista);
    if (entrada.tipo === 'separador') return html`<hr class="menu-separador" />`;
    if (entrada.tipo === 'encabezado') {
      // The `saludo` heading shows the greeting held in the state, which starts as "Cuenta"; other
      // headings show their own text.
      return html`<div class="menu-encabezado" data-entrada=${entrada.clave}>
        ${entrada.clave === 'saludo' ? e.saludo : entrada.texto}
      </div>`;
    }
    const accion = entrada.accion;
    return html`<button
      type="button"
      class="menu-entrada"
      data-entrada=${entrada.clave}
      ?hidden=${!visible}
      @click=${() => accion && this.eventos.alElegir(accion)}
    >
      <ion-icon .icon=${entrada.icono} aria-hidden="true"></ion-icon>
      <span>${entrada.texto}</span>
      ${
        entrada.clave === 'Notificaciones'
          ? html`<span class="insignia" data-insignia="notificaciones">${e.notificaciones}</span>`
          : nothing
      }
    </button>`;
  }

  /**
   * lit-html keeps the static elements between calls, so the regions returned by the getters
   * remain the same nodes. The menu counts as open only while the top bar is shown as well, and
   * the closed menu and overlay are made inert so that they take no focus or taps.
   */
  private pintar(): void {
    const e = this.estado;
    render(
      html`
        <header class="barra-superior" ?hidden=${!e.barraSuperior}>
          <button type="button" class="boton-barra" aria-label="Menú" @click=${() => this.alternarMenu()}>
            <ion-icon .icon=${menu} aria-hidden="true"></ion-icon>
          </button>
          <button
            type="button"
            class="boton-barra"
            aria-label="Novedades"
            @click=${() => this.eventos.alNovedades()}
          >
            <ion-icon .icon=${bulb} aria-hidden="true"></ion-icon>
            <span class="insignia" data-insignia="novedades">${e.novedades}</span>
          </button>
          <img class="logo-barra" src=${logo} alt="Corvanda" />
        </header>
        <div class="barra-habilitacion" ?hidden=${!e.habilitacion}>
          <a
            href="#"
            @click=${(ev: Event) => {
              ev.preventDefault();
              this.eventos.alHabilitacion();
            }}
            >Tu cuenta no esta habilitada para operar.</a
          >
        </div>
        <main id="contenido" class="contenido"></main>
        <div
          class="menu-fondo"
          ?hidden=${!(e.barraSuperior && e.menuAbierto)}
          @click=${() => this.cerrarMenu()}
        ></div>
        <nav
          class="menu-lateral ${e.barraSuperior && e.menuAbierto ? 'abierto' : ''}"
          aria-label="Menu"
          ?inert=${!(e.barraSuperior && e.menuAbierto)}
        >
          ${ENTRADAS_MENU.map((entrada) => this.entrada(entrada))}
        </nav>
        <div class="ventana ${e.ventanaAbierta ? 'abierta' : ''}" ?inert=${!e.ventanaAbierta}>
          <div id="ventana-contenido" class="ventana-contenido" ?hidden=${!e.ventanaContenido}></div>
        </div>
        <div
          class="cubierta ${e.cubierta === 'desvaneciendo' ? 'desvaneciendo' : ''}"
          ?hidden=${e.cubierta === 'abajo'}
          aria-busy=${e.cubierta === 'arriba' ? 'true' : 'false'}
        >
          <div class="spinner" role="progressbar" aria-label="Cargando"></div>
          ${
            e.reintentar
              ? html`<button type="button" class="boton-reintentar" @click=${this.reintentar}>
                  Reintentar
                </button>`
              : nothing
          }
        </div>
      `,
      this.root,
    );
  }
}
