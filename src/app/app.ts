import type { Platform } from '../platform';
import {
  accepted,
  messageOf,
  type CallResult,
  type Envelope,
  type MarketplaceClient,
} from '../service/client';
import {
  borrarCookieUsuario,
  COOKIE_USUARIO,
  guardarRegistroLocal,
  leerRegistroLocal,
  readCookie,
} from '../service/sesion';
import { IMPOSIBLE_CONECTAR, TOAST_CORTO_MS, TOAST_MS } from '../service/textos';
import { contarNoVistos, esUsuario, texto, type Usuario } from '../service/usuario';
import type { Settings } from '../settings';
import { mostrarToast, quitarToasts } from '../ui/toasts';
import { pulsarVolver } from '../ui/volver';
import { destino, MODULOS, type NombreModulo } from './despacho';
import { saludo } from './menu';
import { cargarIngreso, cargarPantallasError, PANTALLAS } from './pantallas';
import { RegistroPush } from './push';
import type { Pantalla, Shell } from './shell';
import { VentanaPrincipal } from './ventana';

interface RespuestaCuenta extends Envelope {
  usuario?: unknown;
}

type Dibujo = (area: HTMLElement) => void;

/** The shell: start-up, module dispatch, the gates, the overlay window, the back key and sign-out. */
export class App implements Shell {
  /** The module name last given to `ini`; false before the first. */
  modulo_actual: string | false | undefined = false;
  readonly loaders: Readonly<Record<NombreModulo, (usuario: Usuario) => void>>;
  private readonly ventana: VentanaPrincipal;
  private readonly push: RegistroPush;
  /** Counts `ini` calls, so that the answer of a superseded account fetch is dropped. */
  private turnoIni = 0;
  /** Counts content-area loads, so that a screen whose code arrives late does not replace a newer one. */
  private turnoPantalla = 0;

  constructor(
    root: HTMLElement,
    readonly service: MarketplaceClient,
    readonly platform: Platform,
    readonly settings: Settings,
  ) {
    this.ventana = new VentanaPrincipal(root, {
      alElegir: (accion) => (accion === 'cerrar_cuenta' ? this.cerrar_cuenta() : this.ini(accion.ini)),
      alNovedades: () => this.ini('novedades'),
      // The bar leads to the documents that enable the account, on the account screen.
      alHabilitacion: () => this.ventana.pedirDocumentacion() || this.ini('cuenta'),
    });
    this.push = new RegistroPush(platform.push, service, () => this.readCookie(COOKIE_USUARIO));
    this.loaders = Object.fromEntries(
      MODULOS.map((modulo) => [modulo, (usuario: Usuario) => this.cargarModulo(modulo, usuario)]),
    ) as Record<NombreModulo, (usuario: Usuario) => void>;
  }

  /** Start-up once the device is ready; the side menu and news button are bound by the main window. */
  async arrancar(): Promise<void> {
    await this.platform.device.ready();
    this.ini('cuenta');
    this.platform.device.onBackButton(() => this.atras());
  }

  ini(modulo?: string): void {
    const turno = ++this.turnoIni;
    this.modulo_actual = modulo;
    this.ventana.cerrarMenu();
    this.ventana.mostrarBarraSuperior();
    if (modulo !== 'cerrar_cuenta') this.vaciarContenido();
    const cuenta = this.readCookie(COOKIE_USUARIO);
    if (cuenta === undefined) {
      this.ingresar();
    } else {
      if (!this.settings.phonegap_serve) this.push.registrar();
      void this.service
        .postForm<RespuestaCuenta>('cuenta', { cuenta })
        .then((result) => turno === this.turnoIni && this.alRecibirCuenta(modulo, result));
    }
    this.closeNav();
  }

  private alRecibirCuenta(modulo: string | undefined, result: CallResult<RespuestaCuenta>): void {
    quitarToasts();
    if (!result.ok) {
      mostrarToast(IMPOSIBLE_CONECTAR, TOAST_CORTO_MS);
      this.ventana.ofrecerReintento(() => this.ini(modulo));
      return;
    }
    const usuario = result.answer.usuario;
    if (!accepted(result.answer) || !esUsuario(usuario)) {
      this.ingresar();
      return;
    }
    this.ventana.ponerContadores(contarNoVistos(usuario.notificaciones), contarNoVistos(usuario.novedades));
    this.ventana.ponerSaludo(saludo(usuario.usuario));
    const a = destino(modulo, usuario.recordar_cuenta);
    if (a === 'cerrar_cuenta') this.cerrar_cuenta();
    else if (a === 'ingresar') this.ingresar();
    else this.loaders[a.loader](usuario);
  }

  private cargarModulo(modulo: NombreModulo, usuario: Usuario): void {
    guardarRegistroLocal(this.platform.store, usuario);
    this.ventana.menuPrincipal(usuario.tipo, usuario.tipo_comisionista);
    const cargar = PANTALLAS[modulo];
    if (cargar) void this.mostrarPantalla(this.dibujoDe(cargar));
    else this.vaciarContenido();
    this.verificar_version();
    this.verificar_servicio();
  }

  ingresar(): void {
    this.ventana.ocultarBarraSuperior();
    this.ventana.levantarCubierta();
    void this.mostrarPantalla(this.dibujoDe(cargarIngreso)).then(
      (mostrada) => mostrada && this.ventana.desvanecerCubierta(),
    );
    this.verificar_version();
    this.verificar_servicio();
  }

  verificar_version(): void {
    void this.service.get('cuenta/version_app').then((result) => {
      if (result.ok && result.answer.version !== this.settings.version) {
        this.bloquear(async () => {
          const { mostrarActualizar } = await cargarPantallasError();
          return (area) => mostrarActualizar(this, area);
        });
      }
    });
  }

  verificar_servicio(): void {
    void this.service.get('cuenta/verificar_servicio_app').then((result) => {
      if (result.ok && result.answer.servicio === false) {
        const { titulo, mensaje } = result.answer;
        this.bloquear(async () => {
          const { mostrarServicioCerrado } = await cargarPantallasError();
          return (area) => mostrarServicioCerrado(this, area, texto(titulo), texto(mensaje));
        });
      }
    });
  }

  /** A gate's screen takes the content area like any screen; the top bar goes, and with it the menu. */
  private bloquear(cargar: () => Promise<Dibujo>): void {
    this.ventana.ocultarBarraSuperior();
    void this.mostrarPantalla(cargar);
  }

  private dibujoDe(cargar: () => Promise<Pantalla>): () => Promise<Dibujo> {
    return async () => {
      const pantalla = await cargar();
      return (area) => pantalla.mostrar(this, area);
    };
  }

  private vaciarContenido(): void {
    this.turnoPantalla++;
    this.ventana.vaciarContenido();
  }

  /** Resolves true when the screen was put in place, false when a newer load took the content area. */
  private async mostrarPantalla(cargar: () => Promise<Dibujo>): Promise<boolean> {
    const turno = ++this.turnoPantalla;
    const dibujar = await cargar();
    if (turno !== this.turnoPantalla) return false;
    dibujar(this.ventana.nuevaPantalla());
    return true;
  }

  cerrar_cuenta(): void {
    const cuenta = this.readCookie(COOKIE_USUARIO) ?? '';
    void this.service.postForm('cuenta/cerrar', { cuenta }).then((result) => {
      if (!result.ok) {
        mostrarToast(IMPOSIBLE_CONECTAR, TOAST_MS);
        return;
      }
      mostrarToast(messageOf(result.answer), TOAST_CORTO_MS);
      if (accepted(result.answer)) {
        borrarCookieUsuario(this.platform.cookies);
        this.reiniciar();
      } else {
        mostrarToast('Ocurrio un problema al cerrar la cuenta.', TOAST_MS);
      }
    });
  }

  /** Sign-out restarts the main window from the beginning of start-up; the local record stays. */
  private reiniciar(): void {
    this.modulo_actual = false;
    this.ventana.reiniciar();
    this.ini('cuenta');
  }

  openNav(): HTMLElement {
    this.ventana.abrirVentana();
    return this.ventana.nuevaPagina();
  }

  closeNav(): void {
    this.ventana.cerrarVentana();
  }

  /** The back key; it never closes an open side menu or dialog first. */
  atras(): void {
    if (this.ventana.ventanaAbierta) {
      if (this.modulo_actual === 'notificaciones' || !pulsarVolver(this.ventana.ventanaContenido))
        this.closeNav();
    } else if (this.modulo_actual !== 'cuenta') {
      this.ini('cuenta');
    } else {
      this.platform.device.moveToBackground();
    }
  }

  pulsarBotonMenu(): void {
    this.ventana.alternarMenu();
  }

  readCookie(name: string): string | undefined {
    return readCookie(this.platform.cookies.read(), name);
  }

  registroLocal(): Usuario | null {
    return leerRegistroLocal(this.platform.store);
  }

  quitarCubierta(): void {
    this.ventana.desvanecerCubierta();
  }

  mostrarBarraHabilitacion(): void {
    this.ventana.mostrarHabilitacion();
  }
}
