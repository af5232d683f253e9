export interface Clipboard {
  /** Puts a text on the system clipboard; rejects when the device did not take it. */
  write(text: string): Promise<void>;
}
