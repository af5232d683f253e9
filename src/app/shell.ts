import type { Platform } from '../platform';
import type { MarketplaceClient } from '../service/client';
import type { Usuario } from '../service/usuario';
import type { Settings } from '../settings';
import type { Toast } from '../ui/toasts';
import type { Modulo, NombreModulo } from './despacho';
import type { TextoEntrada } from './menu';

export type { Modulo, NombreModulo, TextoEntrada };

/** A page of the overlay window: the region it renders into, and what its Volver control does. */
export interface Pagina {
  readonly area: HTMLElement;
  /** What the back key does while this page is shown; until a page says, it closes the overlay. */
  alVolver(volver: () => void): void;
}

/** What screens may ask of the shell; they reach nothing else of app/. */
export interface Shell {
  readonly service: MarketplaceClient;
  readonly platform: Platform;
  readonly settings: Settings;
  /**
   * Enters a module after a fresh account fetch; without a name, the account screen or sign-in by the
   * record's remember flag. `toast`, shown right before, stays through this re-entry's clearing.
   * Resolves once the answer has been dealt with (for `cerrar_cuenta`, once sign-out has).
   */
  ini(modulo?: Modulo, toast?: Toast): Promise<void>;
  /** The module loaders, for a screen that changed its own copy of the record: no account fetch. */
  readonly loaders: Readonly<Record<NombreModulo, (usuario: Usuario) => void>>;
  /**
   * The account record fetched anew for a screen that reads it for itself; the shell stores nothing and
   * enters nothing. Null when it cannot be had. A failure shows as a list screen's own fetch shows it:
   * the service's text, or "Imposible conectar con el servidor." in place of every toast. Where
   * `alFallar` is given it takes the failure instead, learning whether the service refused, and
   * nothing is shown.
   */
  cuentaFresca(cuenta: string, alFallar?: (rechazada: boolean) => void): Promise<Usuario | null>;
  /** Shows the sign-in screen. */
  ingresar(): void;
  /**
   * Starts a courier search for one package: enters `buscar_comisionista` as the side-menu entry does and
   * hands the package id to the search screen, which takes it with `paqueteParaBuscar` once it stands.
   */
  buscar_portavo_para_encomienda(encomienda: number | string): Promise<void>;
  /** The package id handed over for the search screen being built, given once; any later `ini` drops it. */
  paqueteParaBuscar(): string | undefined;
  /** Opens the overlay window with a fresh page in it. */
  openNav(): Pagina;
  closeNav(): void;
  /** Lowers the notifications badge by one, as the notifications screen marks an item read; never below 0. */
  bajarInsigniaNotificaciones(): void;
  /** Fades the loading cover out, once a screen that lifts it has been built. */
  quitarCubierta(): void;
  /**
   * Shows or hides the enabling bar. `alPulsar` is what a tap on it does while this screen is in place;
   * on any other screen a tap enters the account screen.
   */
  barraHabilitacion(mostrar: boolean, alPulsar?: () => void): void;
  /**
   * Walks the side menu's entries, one step each: opens the menu as a tap on the menu button does, and
   * closes it the same way when the tour ends on its last step. Returns at once.
   */
  recorrerMenu(pasos: readonly PasoMenu[]): void;
}

/** A step of a tour of the side menu: the entry it lifts, by its text, and what the bubble says. */
export interface PasoMenu {
  entrada: TextoEntrada;
  texto: string;
}

/** A module screen's entry: the shell hands it the record that the module loader just stored. */
export type EntradaModulo = (shell: Shell, area: HTMLElement, usuario: Usuario) => void;

/** What a module screen's chunk exports. */
export interface Pantalla {
  mostrar: EntradaModulo;
}
