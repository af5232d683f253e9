import type { Platform } from '../platform';
import type { MarketplaceClient } from '../service/client';
import type { Usuario } from '../service/usuario';
import type { Settings } from '../settings';
import type { NombreModulo } from './despacho';

export type { NombreModulo };

/**
 * The event the shell sends to the screen in place when the enabling bar is tapped; a screen that shows
 * the enabling documents cancels it.
 */
export const PEDIDO_DOCUMENTACION = 'corvanda:documentacion';

/** What screens may ask of the shell; they reach nothing else of app/. */
export interface Shell {
  readonly service: MarketplaceClient;
  readonly platform: Platform;
  readonly settings: Settings;
  /** Enter a module after a fresh account fetch. */
  ini(modulo?: string): void;
  /** The module loaders, for a screen that changed its own copy of the record. */
  readonly loaders: Readonly<Record<NombreModulo, (usuario: Usuario) => void>>;
  ingresar(): void;
  cerrar_cuenta(): void;
  /** Opens the overlay window and gives its content region for a page to render into. */
  openNav(): HTMLElement;
  closeNav(): void;
  readCookie(name: string): string | undefined;
  /** The local record the last loader stored. */
  registroLocal(): Usuario | null;
  /** Fades the loading cover out quickly once a screen has been built. */
  quitarCubierta(): void;
  mostrarBarraHabilitacion(): void;
  /** The same as a tap on the top bar's menu button: opens or closes the side menu. */
  pulsarBotonMenu(): void;
}

/** The screen a module loader puts into the content area. */
export interface Pantalla {
  mostrar(shell: Shell, area: HTMLElement): void;
}
