import { html, nothing, render } from 'lit-html';
import { conToolkit } from '../ui/ionic';
import { logo } from '../ui/logo';
import { ENTRADAS_MENU, entradaVisible, type Accion, type TextoEntrada } from './menu';
import './marco.css';

const DESVANECER_MS = 200;
const CONTENIDO_VENTANA_MS = 300;
/** A call that answers sooner than this shows no progress bar: a flash would only distract. */
const ESPERA_PROGRESO_MS = 300;

export interface EventosMarco {
  alElegir(accion: Accion): void;
  alNovedades(): void;
  alHabilitacion(): void;
}

type Cubierta = 'arriba' | 'desvaneciendo' | 'abajo';

interface Estado {
  barraSuperior: boolean;
  menuAbierto: boolean;
  tipo: string;
  tipoComisionista: string;
  saludo: string;
  notificaciones: number;
  novedades: number;
  habilitacion: boolean;
  /** A sign-out is under way: its menu entry is disabled. */
  cerrando: boolean;
  ventanaAbierta: boolean;
  ventanaContenido: boolean;
  cubierta: Cubierta;
  progreso: boolean;
  /** How much of the uploads on their way has gone, from 0 to 1; null while none is. */
  avance: number | null;
  reintentar: (() => void) | undefined;
  /** What a pull from the top of the screen in place does; a screen that offers none has none. */
  refrescar: (() => void) | undefined;
}

const ESTADO_INICIAL: Estado = {
  barraSuperior: false,
  menuAbierto: false,
  tipo: '',
  tipoComisionista: '',
  saludo: 'Cuenta',
  notificaciones: 0,
  novedades: 0,
  habilitacion: false,
  cerrando: false,
  ventanaAbierta: false,
  ventanaContenido: false,
  cubierta: 'arriba',
  progreso: false,
  avance: null,
  reintentar: undefined,
  refrescar: undefined,
};

/** The toolkit's bar gives its value to screen readers as a fraction of 1; this text says it in percent. */
const PORCENTAJE = new Intl.NumberFormat('es-AR', { style: 'percent', maximumFractionDigits: 0 });

/** The toolkit's progress bar is fetched the first time a call is slow, so the first screen carries none. */
let barraDeProgreso: Promise<unknown> | undefined;
function definirBarraDeProgreso(): Promise<unknown> {
  barraDeProgreso ??= conToolkit(import('@ionic/core/components/ion-progress-bar.js')).then((m) =>
    m.defineCustomElement(),
  );
  return barraDeProgreso;
}

/** Fields whose input is typed text, not a tick, a choice or a file. */
const NO_ESCRITOS = new Set([
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'button',
  'submit',
  'reset',
  'image',
]);

function esEscritura(objetivo: EventTarget | undefined): boolean {
  if (objetivo instanceof HTMLTextAreaElement) return true;
  if (objetivo instanceof HTMLInputElement) return !NO_ESCRITOS.has(objetivo.type);
  return objetivo instanceof HTMLElement && objetivo.isContentEditable;
}

const botonReintentar = (reintentar: () => void) =>
  html`<button type="button" class="boton-reintentar" @click=${reintentar}>Reintentar</button>`;

/** The main window's five parts; screens own only the content area and the overlay's content region. */
export class Marco {
  private estado: Estado = { ...ESTADO_INICIAL };
  private temporizadorContenido: ReturnType<typeof setTimeout> | undefined;
  private temporizadorDesvanecer: ReturnType<typeof setTimeout> | undefined;
  private finDesvanecer: (() => void) | undefined;
  private temporizadorProgreso: ReturnType<typeof setTimeout> | undefined;
  private enCurso = false;
  private pendiente = false;
  /** The top bar and the side menu are drawn the first time they show: the sign-in screen needs neither. */
  private barraDibujada = false;
  private iconos: typeof import('./iconos') | undefined;
  /** The screens and overlay pages that the user has typed into since they were drawn. */
  private readonly escritas = new WeakSet<Element>();

  constructor(
    private readonly raiz: HTMLElement,
    private readonly eventos: EventosMarco,
  ) {
    this.pintar();
    raiz.addEventListener('input', (event) => {
      if (!esEscritura(event.composedPath()[0])) return;
      const hoja = this.hojas().find((h) => h.contains(event.target as Node));
      if (hoja) this.escritas.add(hoja);
    });
  }

  /**
   * The screen in place, or the page of the open overlay, holds text the user typed; typed and deleted
   * again counts too, as nothing tells it from the text the form started with.
   */
  hayTextoEscrito(): boolean {
    return this.hojas(this.estado.ventanaAbierta).some((hoja) => this.escritas.has(hoja));
  }

  /** The screen of the content area, and the overlay's page with `conVentana`, where there are. */
  private hojas(conVentana = true): Element[] {
    const pantalla = this.contenido.firstElementChild;
    const pagina = conVentana ? this.ventanaContenido.firstElementChild : null;
    return [pantalla, pagina].filter((hoja) => hoja !== null);
  }

  private get contenido(): HTMLElement {
    return this.raiz.querySelector<HTMLElement>('#contenido')!;
  }

  private get ventanaContenido(): HTMLElement {
    return this.raiz.querySelector<HTMLElement>('#ventana-contenido')!;
  }

  get ventanaAbierta(): boolean {
    return this.estado.ventanaAbierta;
  }

  /** Back to the launching state: cover up, bars hidden, content area empty. */
  reiniciar(): void {
    clearTimeout(this.temporizadorContenido);
    this.cortarDesvanecer();
    const { progreso, avance } = this.estado;
    this.estado = { ...ESTADO_INICIAL, progreso, avance };
    this.vaciarContenido();
    this.pintar();
  }

  vaciarContenido(): void {
    this.quitarRefresco();
    this.contenido.replaceChildren();
  }

  /** A fresh element in place of the content area's screen; lit-html renders into it. */
  nuevaPantalla(): HTMLElement {
    this.quitarRefresco();
    const pantalla = document.createElement('div');
    pantalla.className = 'pantalla';
    this.contenido.replaceChildren(pantalla);
    return pantalla;
  }

  private quitarRefresco(): void {
    this.cambiar({ refrescar: undefined });
    // The refresher holds the scroll container still while a pull lasts; taken away in the middle of one,
    // it would leave the next screen unable to scroll.
    this.contenido.style.removeProperty('overflow');
  }

  /** Pull to refresh on the screen in place, which `refrescar` enters again; it goes with the screen. */
  ofrecerRefresco(refrescar: () => void): void {
    this.cambiar({ refrescar });
  }

  /** Opens the overlay and gives a fresh page in place of whatever its content region held. */
  openNav(): HTMLElement {
    clearTimeout(this.temporizadorContenido);
    this.cambiar({ ventanaAbierta: true });
    this.temporizadorContenido = setTimeout(
      () => this.cambiar({ ventanaContenido: true }),
      CONTENIDO_VENTANA_MS,
    );
    const pagina = document.createElement('div');
    pagina.className = 'pagina';
    this.ventanaContenido.replaceChildren(pagina);
    return pagina;
  }

  closeNav(): void {
    clearTimeout(this.temporizadorContenido);
    this.cambiar({ ventanaAbierta: false, ventanaContenido: false });
  }

  mostrarBarraSuperior(): void {
    this.cambiar({ barraSuperior: true });
    // `ini` shows the bar and, with nobody signed in, hides it again at once: only a bar still shown counts.
    if (!this.barraDibujada) queueMicrotask(() => this.estado.barraSuperior && this.dibujarBarra());
  }

  private dibujarBarra(): void {
    if (this.barraDibujada) return;
    this.barraDibujada = true;
    this.pintar();
    void conToolkit(import('./iconos')).then((iconos) => {
      this.iconos = iconos;
      this.pintar();
    });
  }

  ocultarBarraSuperior(): void {
    this.cambiar({ barraSuperior: false, menuAbierto: false });
  }

  /** Opens the side menu; resolves once it has slid in (at once when nothing moves). */
  async abrirMenu(): Promise<void> {
    this.cambiar({ menuAbierto: true });
    const nav = this.raiz.querySelector<HTMLElement>('.menu-lateral')!;
    await Promise.all(nav.getAnimations().map((a) => a.finished.catch(() => undefined)));
  }

  cerrarMenu(): void {
    this.cambiar({ menuAbierto: false });
  }

  entradaMenu(texto: TextoEntrada): HTMLElement | null {
    return this.raiz.querySelector<HTMLElement>(`.menu-lateral [data-entrada="${texto}"]`);
  }

  menuPrincipal(tipo: string, tipoComisionista: string): void {
    this.cambiar({ tipo, tipoComisionista });
  }

  ponerContadores(notificaciones: number, novedades: number): void {
    this.cambiar({ notificaciones, novedades });
  }

  /** One fewer unread notification; the next account fetch sets the count again from the service's. */
  bajarNotificaciones(): void {
    this.cambiar({ notificaciones: Math.max(0, this.estado.notificaciones - 1) });
  }

  ponerSaludo(saludo: string): void {
    this.cambiar({ saludo });
  }

  ponerHabilitacion(habilitacion: boolean): void {
    this.cambiar({ habilitacion });
  }

  ponerCerrando(cerrando: boolean): void {
    this.cambiar({ cerrando });
  }

  /** Calls in flight: the window says it is busy at once, and shows the progress bar once they are slow. */
  ponerEnCurso(enCurso: boolean): void {
    this.enCurso = enCurso;
    this.marcarOcupada();
    clearTimeout(this.temporizadorProgreso);
    if (!enCurso) {
      if (this.estado.progreso) this.cambiar({ progreso: false });
    } else if (!this.estado.progreso) {
      this.temporizadorProgreso = setTimeout(
        () => void definirBarraDeProgreso().then(() => this.enCurso && this.cambiar({ progreso: true })),
        ESPERA_PROGRESO_MS,
      );
    }
  }

  /** An upload's progress: the bar, once it shows, fills as the file travels. */
  ponerAvanceSubida(avance: number | null): void {
    this.cambiar({ avance });
  }

  /**
   * Work of the shell that waits until the screen shows (the local record, the gates' calls): the window
   * says it is busy until it has run, as it does for a call, but no progress bar shows for it.
   */
  ponerPendiente(pendiente: boolean): void {
    this.pendiente = pendiente;
    this.marcarOcupada();
  }

  private marcarOcupada(): void {
    this.raiz.setAttribute('aria-busy', String(this.enCurso || this.pendiente));
  }

  levantarCubierta(): void {
    this.cortarDesvanecer();
    this.cambiar({ cubierta: 'arriba', reintentar: undefined });
  }

  /** Resolves once the fade has ended or the cover has gone up again; at once when it was not up. */
  desvanecerCubierta(): Promise<void> {
    if (this.estado.cubierta !== 'arriba') return Promise.resolve();
    this.cambiar({ cubierta: 'desvaneciendo', reintentar: undefined });
    return new Promise((resolve) => {
      this.finDesvanecer = resolve;
      this.temporizadorDesvanecer = setTimeout(() => {
        this.cambiar({ cubierta: 'abajo' });
        this.cortarDesvanecer();
      }, DESVANECER_MS);
    });
  }

  private cortarDesvanecer(): void {
    clearTimeout(this.temporizadorDesvanecer);
    this.finDesvanecer?.();
    this.finDesvanecer = undefined;
  }

  /**
   * A way on where nothing else is to be tapped: on the cover while it hides everything, else alone in an
   * empty content area. A content area that still shows its screen keeps it. True when it was offered.
   */
  ofrecerReintento(reintentar: () => void): boolean {
    if (this.estado.cubierta === 'arriba') {
      this.cambiar({ reintentar });
      return true;
    }
    if (this.contenido.childElementCount > 0) return false;
    render(html`<div class="reintento">${botonReintentar(reintentar)}</div>`, this.nuevaPantalla());
    return true;
  }

  private readonly reintentar = () => {
    const reintentar = this.estado.reintentar;
    this.cambiar({ reintentar: undefined });
    reintentar?.();
  };

  private cambiar(cambio: Partial<Estado>): void {
    // Every account fetch sets the menu, badges and greeting again, mostly to what they were.
    const claves = Object.keys(cambio) as (keyof Estado)[];
    if (claves.every((clave) => this.estado[clave] === cambio[clave])) return;
    this.estado = { ...this.estado, ...cambio };
    this.pintar();
  }

  private entrada(entrada: (typeof ENTRADAS_MENU)[number]) {
    const e = this.estado;
    if (entrada.tipo !== 'entrada') {
      return entrada.tipo === 'separador'
        ? html`<hr class="menu-separador" />`
        : html`<div class="menu-encabezado">${entrada.clave === 'saludo' ? e.saludo : entrada.texto}</div>`;
    }
    const accion = entrada.accion;
    return html`<button
      type="button"
      class="menu-entrada"
      data-entrada=${entrada.texto}
      ?hidden=${!entradaVisible(entrada, e.tipo, e.tipoComisionista)}
      ?disabled=${accion === 'cerrar_cuenta' && e.cerrando}
      @click=${() => this.eventos.alElegir(accion)}
    >
      <ion-icon .icon=${this.iconos?.ICONOS_MENU[entrada.texto]} aria-hidden="true"></ion-icon>
      <span>${entrada.texto}</span>
      ${
        entrada.texto === 'Notificaciones'
          ? html`<span class="insignia" data-insignia="notificaciones">${e.notificaciones}</span>`
          : nothing
      }
    </button>`;
  }

  /** The news button is named by its text, as the menu's entries are: its name holds the count it shows. */
  private barraSuperior(e: Estado) {
    return html`
      <button
        type="button"
        class="boton-icono boton-barra"
        aria-label="Menú"
        @click=${() => (e.menuAbierto ? this.cerrarMenu() : void this.abrirMenu())}
      >
        <ion-icon .icon=${this.iconos?.ICONO_MENU} aria-hidden="true"></ion-icon>
      </button>
      <button type="button" class="boton-icono boton-barra" @click=${() => this.eventos.alNovedades()}>
        <ion-icon .icon=${this.iconos?.ICONO_NOVEDADES} aria-hidden="true"></ion-icon>
        <span class="solo-lectores">Novedades</span>
        <span class="insignia" data-insignia="novedades">${e.novedades}</span>
      </button>
      ${logo('logo-barra')}
    `;
  }

  private pintar(): void {
    const e = this.estado;
    const menuAbierto = e.barraSuperior && e.menuAbierto;
    render(
      html`
        <header class="barra-superior" ?hidden=${!e.barraSuperior}>
          ${this.barraDibujada ? this.barraSuperior(e) : nothing}
        </header>
        <div class="progreso">
          ${
            e.progreso
              ? html`<ion-progress-bar
                  type=${e.avance === null ? 'indeterminate' : 'determinate'}
                  .value=${e.avance ?? 0}
                  aria-label="Cargando"
                  aria-valuetext=${e.avance === null ? nothing : PORCENTAJE.format(e.avance)}
                ></ion-progress-bar>`
              : nothing
          }
        </div>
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
        <ion-content class="area-contenido" role="main" scroll-y="false">
          ${
            e.refrescar
              ? html`<ion-refresher slot="fixed" @ionRefresh=${e.refrescar}>
                  <ion-refresher-content></ion-refresher-content>
                </ion-refresher>`
              : nothing
          }
          <div id="contenido" class="contenido ion-content-scroll-host"></div>
        </ion-content>
        <div class="menu-fondo" ?hidden=${!menuAbierto} @click=${() => this.cerrarMenu()}></div>
        <nav class="menu-lateral ${menuAbierto ? 'abierto' : ''}" aria-label="Menu" ?inert=${!menuAbierto}>
          ${this.barraDibujada ? ENTRADAS_MENU.map((entrada) => this.entrada(entrada)) : nothing}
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
          ${e.reintentar ? botonReintentar(this.reintentar) : nothing}
        </div>
      `,
      this.raiz,
    );
  }
}
