import type { Platform } from '../platform';
import {
  accepted,
  messageOf,
  type CallResult,
  type Envelope,
  type MarketplaceClient,
} from '../service/client';
import { borrarCookieUsuario, COOKIE_USUARIO, guardarRegistroLocal, readCookie } from '../service/sesion';
import { IMPOSIBLE_CONECTAR, TOAST_CORTO_MS, TOAST_MS } from '../service/textos';
import { contarNoVistos, decodificarUsuario, texto, type Usuario } from '../service/usuario';
import type { Settings } from '../settings';
import { mostrarToast, quitarToasts, type Toast } from '../ui/toasts';
import { trasPintar } from '../ui/tras_pintar';
import { destino, MODULOS, type Modulo, type NombreModulo } from './despacho';
import type { Accion, TextoEntrada } from './menu';
import { saludo } from './menu';
import { cargarBloqueo, cargarIngreso, pantallaDe } from './pantallas';
import { RegistroPush } from './push';
import type { Pagina, Shell } from './shell';
import { VentanaPrincipal } from './ventana';

interface RespuestaCuenta extends Envelope {
  usuario?: unknown;
}

type Dibujo = (area: HTMLElement) => void;

/** The shell: start-up, module dispatch, the gates, the overlay window, the back key and sign-out. */
export class App implements Shell {
  /** The module name last given to `ini`; false before the first. */
  modulo_actual: Modulo | false | undefined = false;
  readonly loaders: Readonly<Record<NombreModulo, (usuario: Usuario) => void>>;
  private readonly ventana: VentanaPrincipal;
  private readonly push: RegistroPush;
  /** Counts `ini` calls, so that the answer of a superseded account fetch is dropped. */
  private turnoIni = 0;
  /** Counts content-area loads, so that a screen whose code arrives late does not replace a newer one. */
  private turnoPantalla = 0;
  /** The Volver action of the page the overlay shows. */
  private volver: () => void = () => this.closeNav();
  /** What a tap on the enabling bar does while the screen that showed it is in place. */
  private alPulsarHabilitacion: (() => void) | undefined;
  private cierre: Promise<void> | undefined;
  /** Module loads whose record and gates wait until their screen shows. */
  private pendientes = 0;
  /** The package that the next search screen preselects, until another `ini` drops it. */
  private paquetePendiente: string | undefined;

  constructor(
    root: HTMLElement,
    readonly service: MarketplaceClient,
    readonly platform: Platform,
    readonly settings: Settings,
  ) {
    this.ventana = new VentanaPrincipal(root, {
      alElegir: (accion: Accion) =>
        void (accion === 'cerrar_cuenta' ? this.cerrar_cuenta() : this.ini(accion.ini)),
      alNovedades: () => void this.ini('novedades'),
      alHabilitacion: () =>
        this.alPulsarHabilitacion ? this.alPulsarHabilitacion() : void this.ini('cuenta'),
    });
    service.observarEnCurso((enCurso) => this.ventana.ponerEnCurso(enCurso > 0));
    this.push = new RegistroPush(platform.push, service, () => this.readCookie(COOKIE_USUARIO));
    this.loaders = Object.fromEntries(
      MODULOS.map((modulo) => [modulo, (usuario: Usuario) => this.cargarModulo(modulo, usuario)]),
    ) as Record<NombreModulo, (usuario: Usuario) => void>;
  }

  /** Start-up once the device is ready; the side menu and news button are bound by the main window. */
  async arrancar(): Promise<void> {
    await this.platform.device.ready();
    void this.ini('cuenta');
    this.platform.device.onBackButton(() => this.atras());
  }

  async ini(modulo?: Modulo, aviso?: Toast): Promise<void> {
    const turno = ++this.turnoIni;
    this.paquetePendiente = undefined;
    this.modulo_actual = modulo;
    this.ventana.cerrarMenu();
    this.ventana.mostrarBarraSuperior();
    if (modulo !== 'cerrar_cuenta') this.vaciarContenido();
    const cuenta = this.readCookie(COOKIE_USUARIO);
    this.closeNav();
    if (cuenta === undefined) {
      this.ingresar();
      return;
    }
    if (!this.settings.phonegap_serve) this.push.registrar();
    const result = await this.service.postForm<RespuestaCuenta>('cuenta', { cuenta });
    if (turno === this.turnoIni) await this.alRecibirCuenta(modulo, result, aviso);
  }

  private async alRecibirCuenta(
    modulo: Modulo | undefined,
    result: CallResult<RespuestaCuenta>,
    aviso: Toast | undefined,
  ): Promise<void> {
    quitarToasts(aviso);
    if (!result.ok) {
      mostrarToast(IMPOSIBLE_CONECTAR, TOAST_CORTO_MS);
      this.ventana.ofrecerReintento(() => void this.ini(modulo));
      return;
    }
    const usuario = accepted(result.answer) ? decodificarUsuario(result.answer.usuario) : null;
    if (!usuario) {
      this.ingresar();
      return;
    }
    this.ventana.ponerContadores(contarNoVistos(usuario.notificaciones), contarNoVistos(usuario.novedades));
    this.ventana.ponerSaludo(saludo(usuario.usuario));
    const a = destino(modulo, usuario.recordar_cuenta);
    if (a === 'cerrar_cuenta') await this.cerrar_cuenta();
    else if (a === 'ingresar') this.ingresar();
    else this.loaders[a.loader](usuario);
  }

  private cargarModulo(modulo: NombreModulo, usuario: Usuario): void {
    this.ventana.menuPrincipal(usuario.tipo, usuario.tipo_comisionista);
    // None of this is needed for the screen to show, and on a slow phone the record of a busy account
    // takes a tenth of a second to write and each call a few milliseconds to send: the screen goes first.
    this.ventana.ponerPendiente(++this.pendientes > 0);
    trasPintar(() => {
      guardarRegistroLocal(this.platform.store, usuario);
      this.verificar_version();
      this.verificar_servicio();
      this.ventana.ponerPendiente(--this.pendientes > 0);
    });
    const pantalla = pantallaDe(modulo);
    if (pantalla instanceof Promise) {
      void this.mostrarPantalla(() => pantalla.then((p) => (area) => p.mostrar(this, area, usuario)));
    } else if (pantalla) {
      void this.mostrarPantalla(() => (area) => pantalla.mostrar(this, area, usuario));
    } else {
      this.vaciarContenido();
    }
  }

  ingresar(): void {
    this.ventana.ocultarBarraSuperior();
    this.ventana.ponerHabilitacion(false);
    this.ventana.levantarCubierta();
    // Gates still to check count as work under way, as a module load's do, even once the user has moved on.
    this.ventana.ponerPendiente(++this.pendientes > 0);
    void this.mostrarPantalla(async () => {
      const pantalla = await cargarIngreso();
      return (area) => pantalla.mostrar(this, area);
    })
      .then(async (mostrada) => {
        // The gates check once the screen shows: their calls would only hold back its first paint.
        if (mostrada) await this.ventana.desvanecerCubierta();
        this.verificar_version();
        this.verificar_servicio();
      })
      .finally(() => this.ventana.ponerPendiente(--this.pendientes > 0));
  }

  verificar_version(): void {
    void this.service.get('cuenta/version_app').then((result) => {
      // An answer that names no version, such as a server error's, says nothing of this client's.
      const { version } = result.ok ? result.answer : {};
      if (typeof version === 'string' && version !== this.settings.version) {
        this.bloquear(async () => {
          const { mostrarActualizar } = await cargarBloqueo();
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
          const { mostrarServicioCerrado } = await cargarBloqueo();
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

  private vaciarContenido(): void {
    this.turnoPantalla++;
    this.alPulsarHabilitacion = undefined;
    this.ventana.vaciarContenido();
  }

  /**
   * Resolves true when the screen was put in place, false when a newer load took the content area.
   * A screen whose code is at hand is drawn at once, in the caller's task.
   */
  private mostrarPantalla(cargar: () => Dibujo | Promise<Dibujo>): Promise<boolean> {
    const turno = ++this.turnoPantalla;
    const dibujo = cargar();
    if (dibujo instanceof Promise) return dibujo.then((dibujar) => this.ponerPantalla(turno, dibujar));
    return Promise.resolve(this.ponerPantalla(turno, dibujo));
  }

  private ponerPantalla(turno: number, dibujar: Dibujo): boolean {
    if (turno !== this.turnoPantalla) return false;
    this.alPulsarHabilitacion = undefined;
    dibujar(this.ventana.nuevaPantalla());
    return true;
  }

  cerrar_cuenta(): Promise<void> {
    // A sign-out under way is the one that answers; a second tap sends nothing.
    this.cierre ??= this.cerrarSesion().finally(() => {
      this.cierre = undefined;
      this.ventana.ponerCerrando(false);
    });
    this.ventana.ponerCerrando(true);
    return this.cierre;
  }

  private async cerrarSesion(): Promise<void> {
    const cuenta = this.readCookie(COOKIE_USUARIO) ?? '';
    const result = await this.service.postForm('cuenta/cerrar', { cuenta });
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
  }

  /** Sign-out restarts the main window from the beginning of start-up; the local record stays. */
  private reiniciar(): void {
    this.modulo_actual = false;
    this.ventana.reiniciar();
    void this.ini('cuenta');
  }

  openNav(): Pagina {
    const area = this.ventana.openNav();
    this.volver = () => this.closeNav();
    return {
      area,
      alVolver: (volver) => {
        // A later page has taken the overlay: its own Volver stands.
        if (area.isConnected) this.volver = volver;
      },
    };
  }

  closeNav(): void {
    this.ventana.closeNav();
  }

  /** The back key; it never closes an open side menu or dialog first. */
  atras(): void {
    if (this.ventana.ventanaAbierta) {
      if (this.modulo_actual === 'notificaciones') this.closeNav();
      else this.volver();
    } else if (this.modulo_actual !== 'cuenta') {
      void this.ini('cuenta');
    } else {
      this.platform.device.moveToBackground();
    }
  }

  readCookie(name: string): string | undefined {
    return readCookie(this.platform.cookies.read(), name);
  }

  bajarInsigniaNotificaciones(): void {
    this.ventana.bajarNotificaciones();
  }

  quitarCubierta(): void {
    void this.ventana.desvanecerCubierta();
  }

  barraHabilitacion(mostrar: boolean, alPulsar?: () => void): void {
    this.ventana.ponerHabilitacion(mostrar);
    this.alPulsarHabilitacion = alPulsar;
  }

  buscar_portavo_para_encomienda(encomienda: number | string): Promise<void> {
    // Handed over once ini's own start has run, so that only this entry keeps it; a slow network then
    // delays the choice instead of losing it.
    const entrada = this.ini('buscar_comisionista');
    this.paquetePendiente = String(encomienda);
    return entrada;
  }

  async cuentaFresca(cuenta: string): Promise<Usuario | null> {
    const result = await this.service.postForm<RespuestaCuenta>('cuenta', { cuenta });
    if (!result.ok) {
      quitarToasts();
      mostrarToast(IMPOSIBLE_CONECTAR, TOAST_CORTO_MS);
      return null;
    }
    const usuario = accepted(result.answer) ? decodificarUsuario(result.answer.usuario) : null;
    if (!usuario) mostrarToast(messageOf(result.answer), TOAST_CORTO_MS);
    return usuario;
  }

  paqueteParaBuscar(): string | undefined {
    const paquete = this.paquetePendiente;
    this.paquetePendiente = undefined;
    return paquete;
  }

  abrirMenu(): Promise<void> {
    return this.ventana.abrirMenu();
  }

  cerrarMenu(): void {
    this.ventana.cerrarMenu();
  }

  entradaMenu(texto: TextoEntrada): HTMLElement | null {
    return this.ventana.entradaMenu(texto);
  }
}
