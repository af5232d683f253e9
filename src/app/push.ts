/*
 * Posts the device's push token to the service under the current account: the present token on
 * each `registrar`, later ones as the platform reports them.
 */
import type { PushMessaging } from '../platform/push';
import type { MarketplaceClient } from '../service/client';
import { TOAST_MS } from '../service/textos';
import { mostrarToast } from '../ui/toasts';

/** Tells the service the device's push token; runs on its own and never blocks `ini`. */
export class RegistroPush {
  private escuchando = false;

  constructor(
    private readonly push: PushMessaging,
    private readonly service: MarketplaceClient,
    private readonly cuenta: () => string | undefined,
  ) {}

  registrar(): void {
    // Repeated `registrar` calls must not subscribe again, or one new token would be posted
    // several times.
    if (!this.escuchando) {
      this.escuchando = true;
      this.push.onNewToken((token) => this.enviar(token));
    }
    this.push.currentToken().then(
      (token) => this.enviar(token),
      (error: unknown) => mostrarToast(error instanceof Error ? error.message : String(error), TOAST_MS),
    );
  }

  private enviar(token: string): void {
    // Read at send time, since the account may change while the token is awaited; with none, the
    // token is dropped.
    const cuenta = this.cuenta();
    if (cuenta === undefined) return;
    void this.service
      .postForm('cuenta/token_firebase_actualizar', { cuenta, cuenta_token: token })
      .then((result) => {
        if (!result.ok) mostrarToast('Imposible conectar con el servidor de notificaciones.', TOAST_MS);
      });
  }
}
