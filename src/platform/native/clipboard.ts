/*
 * Writes to the clipboard through Capacitor's plugin, whose promise is handed back as it is.
 */
import { Clipboard as CapacitorClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

export class CapacitorClipboard implements Clipboard {
  write(text: string): Promise<void> {
    return CapacitorClipboardPlugin.write({ string: text });
  }
}
