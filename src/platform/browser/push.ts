import type { PushMessaging } from '../push';

/** A browser has no device push token; the browser build never asks for one (phonegap_serve). */
export class NoPush implements PushMessaging {
  currentToken(): Promise<string> {
    return Promise.reject(new Error('Las notificaciones push no están disponibles en este dispositivo.'));
  }

  onNewToken(): void {}

  onNotificationTapped(): void {}
}
