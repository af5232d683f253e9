export interface Device {
  /** Resolves once the device has reported that it is ready. */
  ready(): Promise<void>;
  /** Replaces the default of the back key (leaving the app) by the handler. */
  onBackButton(handler: () => void): void;
  /** Moves the app to the background; it keeps running. */
  moveToBackground(): void;
  /** Calls the handler each time the app comes back to the foreground after the user left it. */
  onResume(handler: () => void): void;
}
