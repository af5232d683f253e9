import type { Platform } from '../platform';
import { accepted, messageOf, type Envelope, type MarketplaceClient } from '../service/client';
import { borrarCookieUsuario, COOKIE_USUARIO, guardarRegistroLocal, readCookie } from '../service/sesion';
import { IMPOSIBLE_CONECTAR, TOAST_CORTO_MS, TOAST_MS } from '../service/textos';
import { texto } from '../service/lectura';
import { contarNoVistos, decodificarUsuario, type Usuario } from '../service/usuario';
import type { Settings } from '../settings';
import { hayDialogoAbierto } from '../ui/dialogo';
import { mostrarToast, quitarToasts, type Toast } from '../ui/toasts';
import { trasPintar } from '../ui/tras_pintar';
import { destino, MODULOS, type Modulo, type NombreModulo } from './despacho';
import type { Accion } from './menu';
import { saludo } from './menu';
import { cargarBloqueo, cargarIngreso, LISTAS, pantallaDe } from './pantallas';
import { RegistroPush } from './push';
import type { Pagina, PasoMenu, Shell } from './shell';
import { Marco } from './marco';

interface RespuestaCuenta extends Envelope {
  usuario?: unknown;
}

/** What an account fetch gave: the record, the service's refusal with its text, or no usable answer. */
type CuentaPedida =
  { tipo: 'recibida'; usuario: Usuario } | { tipo: 'rechazada'; mensaje: string } | { tipo: 'sin_respuesta' };

type Dibujo = (area: HTMLElement) => void;

/** The shell: start-up, module dispatch, the gates, the overlay window, the back key and sign-out. */
export class App implements Shell {
  /** The module name last given to `ini`; false before the first. */
  modulo_actual: Modulo | false | undefined = false;
  readonly loaders: Readonly<Record<NombreModulo, (usuario: Usuario) => void>>;
  private readonly marco: Marco;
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
  /** Shell work that waits until its screen shows: a module's record and gates, the sign-in's gates. */
  private pendientes = 0;
  /** The package that the next search screen preselects, until another `ini` drops it. */
  private paquetePendiente: string | undefined;
  /**
   * What a return to the app does: enter the module on screen again, or the entry a failure offers to try
   * again. Nothing on the sign-in screen, which no record builds, or behind a gate, which nothing lifts by
   * itself, or while an entry is under way.
   */
  private alVolver: (() => void) | undefined;

  constructor(
    raiz: HTMLElement,
    readonly service: MarketplaceClient,
    readonly platform: Platform,
    readonly settings: Settings,
  ) {
    this.marco = new Marco(raiz, {
      alElegir: (accion: Accion) =>
        void (accion === 'cerrar_cuenta' ? this.cerrar_cuenta() : this.ini(accion.ini)),
      alNovedades: () => void this.ini('novedades'),
      alHabilitacion: () =>
        this.alPulsarHabilitacion ? this.alPulsarHabilitacion() : void this.ini('cuenta'),
    });
    service.onInFlightChange((inFlight) => this.marco.ponerEnCurso(inFlight > 0));
    service.onUploadProgress((avance) => this.marco.ponerAvanceSubida(avance));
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
    this.platform.device.onResume(() => this.alVolverALaApp());
    this.platform.push.onNotificationTapped(() => this.alTocarNotificacion());
  }

  /**
   * Back in the app, the screen is rebuilt from a fresh record, unless that would lose what the user is at:
   * an open overlay or dialog, typed text, or a call whose answer the screen still waits for.
   */
  private alVolverALaApp(): void {
    const ocupado =
      this.service.callsInFlight > 0 ||
      this.marco.ventanaAbierta ||
      hayDialogoAbierto() ||
      this.marco.hayTextoEscrito();
    if (ocupado) return;
    this.alVolver?.();
  }

  /**
   * A tapped push notification opens the notifications, as their side-menu entry does. Signed out, the
   * sign-in screen stays; typed text on screen stays too, and the menu leads there.
   */
  private alTocarNotificacion(): void {
    if (this.readCookie(COOKIE_USUARIO) === undefined || this.marco.hayTextoEscrito()) return;
    void this.ini('notificaciones');
  }

  async ini(modulo?: Modulo, toast?: Toast): Promise<void> {
    const turno = ++this.turnoIni;
    this.paquetePendiente = undefined;
    this.modulo_actual = modulo;
    this.marco.cerrarMenu();
    this.marco.mostrarBarraSuperior();
    if (modulo !== 'cerrar_cuenta') this.vaciarContenido();
    const cuenta = this.readCookie(COOKIE_USUARIO);
    this.closeNav();
    if (cuenta === undefined) {
      this.ingresar();
      return;
    }
    if (!this.settings.phonegap_serve) this.push.registrar();
    const pedida = await this.pedirCuenta(cuenta);
    if (turno === this.turnoIni) await this.alRecibirCuenta(modulo, pedida, toast);
  }

  /** The one account fetch, which `ini` and `cuentaFresca` each answer in their own way. */
  private async pedirCuenta(cuenta: string): Promise<CuentaPedida> {
    const result = await this.service.postForm<RespuestaCuenta>('cuenta', { cuenta });
    if (!result.ok) return { tipo: 'sin_respuesta' };
    const usuario = accepted(result.answer) ? decodificarUsuario(result.answer.usuario) : null;
    return usuario ? { tipo: 'recibida', usuario } : { tipo: 'rechazada', mensaje: messageOf(result.answer) };
  }

  private async alRecibirCuenta(
    modulo: Modulo | undefined,
    pedida: CuentaPedida,
    toast: Toast | undefined,
  ): Promise<void> {
    quitarToasts(toast);
    if (pedida.tipo === 'sin_respuesta') {
      mostrarToast(IMPOSIBLE_CONECTAR, TOAST_CORTO_MS);
      const reintentar = () => void this.ini(modulo);
      if (this.marco.ofrecerReintento(reintentar)) this.alVolver = reintentar;
      return;
    }
    if (pedida.tipo === 'rechazada') {
      this.ingresar();
      return;
    }
    const usuario = pedida.usuario;
    this.marco.ponerContadores(contarNoVistos(usuario.notificaciones), contarNoVistos(usuario.novedades));
    this.marco.ponerSaludo(saludo(usuario.usuario));
    const a = destino(modulo, usuario.recordar_cuenta);
    if (a === 'cerrar_cuenta') await this.cerrar_cuenta();
    else if (a === 'ingresar') this.ingresar();
    else this.loaders[a.loader](usuario);
  }

  private cargarModulo(modulo: NombreModulo, usuario: Usuario): void {
    this.alVolver = () => void this.ini(modulo);
    this.marco.menuPrincipal(usuario.tipo, usuario.tipo_comisionista);
    // None of this is needed for the screen to show, and writing a busy account's record and sending the
    // calls would hold back the frame that shows it: the screen goes first.
    void this.despues(new Promise<void>((pintado) => trasPintar(pintado)), () => {
      guardarRegistroLocal(this.platform.store, usuario);
      this.verificar_version();
      this.verificar_servicio();
    });
    const mostrada = this.mostrarPantalla(async () => {
      const pantalla = await pantallaDe(modulo);
      return (area) => pantalla.mostrar(this, area, usuario);
    });
    if (LISTAS.has(modulo)) {
      void mostrada.then(
        (enPantalla) => enPantalla && this.marco.ofrecerRefresco(() => void this.ini(modulo)),
      );
    }
  }

  ingresar(): void {
    this.alVolver = undefined;
    this.marco.ocultarBarraSuperior();
    this.marco.ponerHabilitacion(false);
    this.marco.levantarCubierta();
    const mostrada = this.mostrarPantalla(async () => {
      const pantalla = await cargarIngreso();
      return (area) => pantalla.mostrar(this, area);
    });
    // The gates check once the screen shows: their calls would only hold back its first paint.
    void this.despues(
      mostrada.then((enPantalla) => (enPantalla ? this.marco.desvanecerCubierta() : undefined)),
      () => {
        this.verificar_version();
        this.verificar_servicio();
      },
    );
  }

  /**
   * Shell work that waits for the screen to show: until it has run, the window says it is busy, as it does
   * while a call is on its way, so that nobody takes a screen for settled while its gates are still to ask.
   */
  private async despues(momento: Promise<unknown>, tarea: () => void): Promise<void> {
    this.marco.ponerPendiente(++this.pendientes > 0);
    try {
      await momento;
      tarea();
    } finally {
      this.marco.ponerPendiente(--this.pendientes > 0);
    }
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
    this.alVolver = undefined;
    this.marco.ocultarBarraSuperior();
    void this.mostrarPantalla(cargar);
  }

  private vaciarContenido(): void {
    this.alVolver = undefined;
    this.turnoPantalla++;
    this.alPulsarHabilitacion = undefined;
    this.marco.vaciarContenido();
  }

  /**
   * Puts a screen in the content area once its code has come; the screen shown before stays until then.
   * Resolves true when the screen was put in place, false when a newer load took the content area.
   */
  private async mostrarPantalla(cargar: () => Promise<Dibujo>): Promise<boolean> {
    const turno = ++this.turnoPantalla;
    const dibujar = await cargar();
    if (turno !== this.turnoPantalla) return false;
    this.alPulsarHabilitacion = undefined;
    dibujar(this.marco.nuevaPantalla());
    return true;
  }

  cerrar_cuenta(): Promise<void> {
    // A sign-out under way is the one that answers; a second tap sends nothing.
    this.cierre ??= this.cerrarSesion().finally(() => {
      this.cierre = undefined;
      this.marco.ponerCerrando(false);
    });
    this.marco.ponerCerrando(true);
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
    this.marco.reiniciar();
    void this.ini('cuenta');
  }

  openNav(): Pagina {
    const area = this.marco.openNav();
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
    this.marco.closeNav();
  }

  /** The back key; it never closes an open side menu or dialog first. */
  atras(): void {
    if (this.marco.ventanaAbierta) {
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
    this.marco.bajarNotificaciones();
  }

  quitarCubierta(): void {
    void this.marco.desvanecerCubierta();
  }

  barraHabilitacion(mostrar: boolean, alPulsar?: () => void): void {
    this.marco.ponerHabilitacion(mostrar);
    this.alPulsarHabilitacion = alPulsar;
  }

  buscar_portavo_para_encomienda(encomienda: number | string): Promise<void> {
    // Handed over once ini's own start has run, so that only this entry keeps it; a slow network then
    // delays the choice instead of losing it.
    const entrada = this.ini('buscar_comisionista');
    this.paquetePendiente = String(encomienda);
    return entrada;
  }

  async cuentaFresca(cuenta: string, alFallar?: (rechazada: boolean) => void): Promise<Usuario | null> {
    const pedida = await this.pedirCuenta(cuenta);
    if (pedida.tipo === 'recibida') return pedida.usuario;
    if (alFallar) {
      alFallar(pedida.tipo === 'rechazada');
    } else if (pedida.tipo === 'rechazada') {
      mostrarToast(pedida.mensaje, TOAST_CORTO_MS);
    } else {
      quitarToasts();
      mostrarToast(IMPOSIBLE_CONECTAR, TOAST_CORTO_MS);
    }
    return null;
  }

  paqueteParaBuscar(): string | undefined {
    const paquete = this.paquetePendiente;
    this.paquetePendiente = undefined;
    return paquete;
  }

  recorrerMenu(pasos: readonly PasoMenu[]): void {
    // The tour's code comes with the first tour; the steps are measured where the entries stand once
    // the menu has slid in.
    void Promise.all([import('../ui/tour'), this.marco.abrirMenu()]).then(([{ recorrer }]) => {
      const enPantalla = pasos.flatMap(({ entrada, texto }) => {
        const elemento = this.marco.entradaMenu(entrada);
        return elemento ? [{ elemento, texto }] : [];
      });
      recorrer(enPantalla, (enUltimoPaso) => enUltimoPaso && this.marco.cerrarMenu());
    });
  }
}
