import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessaging } from '../push';

/**
 * The plugin reports every token, asked for or refreshed, through one `registration` event: a token that
 * arrives while a request is pending answers it, any other is a new token.
 */
export class CapacitorPush implements PushMessaging {
  private pending: { resolve(token: string): void; reject(error: Error): void }[] = [];
  private newTokenHandlers: ((token: string) => void)[] = [];

  constructor() {
    void PushNotifications.addListener('registration', ({ value }) => {
      const waiting = this.pending;
      this.pending = [];
      if (waiting.length > 0) waiting.forEach((p) => p.resolve(value));
      else this.newTokenHandlers.forEach((handler) => handler(value));
    });
    void PushNotifications.addListener('registrationError', ({ error }) => {
      const waiting = this.pending;
      this.pending = [];
      waiting.forEach((p) => p.reject(new Error(error)));
    });
  }

  async currentToken(): Promise<string> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      throw new Error('Las notificaciones no están permitidas en este dispositivo.');
    }
    const token = new Promise<string>((resolve, reject) => this.pending.push({ resolve, reject }));
    await PushNotifications.register();
    return token;
  }

  onNewToken(handler: (token: string) => void): void {
    this.newTokenHandlers.push(handler);
  }

  onNotificationTapped(handler: () => void): void {
    // The plugin keeps a tap that started the app until a listener comes, so the start-up's is not lost.
    void PushNotifications.addListener('pushNotificationActionPerformed', () => handler());
  }
}
