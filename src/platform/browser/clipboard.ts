import type { Clipboard } from '../clipboard';

/** The browser's clipboard, which a page of a secure origin may write to on a tap. */
export class NavigatorClipboard implements Clipboard {
  write(text: string): Promise<void> {
    // Absent on pages of an insecure origin: the same refusal as a denied write.
    if (!navigator.clipboard) return Promise.reject(new Error('No clipboard on this page'));
    return navigator.clipboard.writeText(text);
  }
}
