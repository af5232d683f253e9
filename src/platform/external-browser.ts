export interface ExternalBrowser {
  /** Opens the address in a browser outside the app. */
  open(url: string): void;
}
