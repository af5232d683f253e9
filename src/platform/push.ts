export interface PushMessaging {
  /** The device's current token; rejects with an Error whose message is the text to show, which
   * says whether the device has no push messaging or the messaging service failed. */
  currentToken(): Promise<string>;
  /** Calls the handler with each token the messaging service issues anew while the app runs. */
  onNewToken(handler: (token: string) => void): void;
  /** Calls the handler each time the user taps a push notification of the app that the device shows. */
  onNotificationTapped(handler: () => void): void;
}
