import type { PushMessaging } from '../push';

/** Drives the push registration from browser tests; only the test build includes it. */
export interface PushScript {
  /** Answers the pending and every later request for the current token with this token. */
  token(token: string): void;
  /** Issues a token anew, as the messaging service does when it refreshes one. */
  newToken(token: string): void;
  /** Makes the pending and every later request fail with this text. */
  error(text: string): void;
  /** Taps a push notification that the device shows, as the user does. */
  tap(): void;
}

export class ScriptedPush implements PushMessaging, PushScript {
  private answer: { token: string } | { error: string } | undefined;
  private pending: (() => void)[] = [];
  private handlers: ((token: string) => void)[] = [];
  private tapHandlers: (() => void)[] = [];

  currentToken(): Promise<string> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        const answer = this.answer!;
        if ('token' in answer) resolve(answer.token);
        else reject(new Error(answer.error));
      };
      if (this.answer) settle();
      else this.pending.push(settle);
    });
  }

  onNewToken(handler: (token: string) => void): void {
    this.handlers.push(handler);
  }

  onNotificationTapped(handler: () => void): void {
    this.tapHandlers.push(handler);
  }

  tap(): void {
    this.tapHandlers.forEach((handler) => handler());
  }

  token(token: string): void {
    this.settle({ token });
  }

  error(text: string): void {
    this.settle({ error: text });
  }

  newToken(token: string): void {
    this.handlers.forEach((handler) => handler(token));
  }

  private settle(answer: { token: string } | { error: string }): void {
    this.answer = answer;
    const pending = this.pending;
    this.pending = [];
    pending.forEach((settle) => settle());
  }
}
