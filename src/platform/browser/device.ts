import type { Device } from '../device';

/** Resolves once the page has been parsed. */
export function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** The history entry the app keeps above its page, so that the browser's back comes to the app first. */
const BACK_ENTRY = { corvandaBack: true };

const backEntryOnTop = () => (history.state as typeof BACK_ENTRY | null)?.corvandaBack === true;

/**
 * Escape, a `backbutton` event on the document and the browser's back stand for the back key; the background
 * is an event, and a back that moves the app there leaves the page, as the back key leaves an Android app.
 * The page shown again after it was hidden is the app's return to the foreground.
 */
export class BrowserDevice implements Device {
  private backFromHistory = false;
  private leave = false;

  ready(): Promise<void> {
    return documentParsed();
  }

  onBackButton(handler: () => void): void {
    document.addEventListener('backbutton', () => handler());
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') handler();
    });
    // The entry is added only in a user's tap or key: the browser's back skips a page that adds entries
    // without one, and would leave the app at the first back.
    const addBackEntry = (event: Event) => {
      if (!(event instanceof KeyboardEvent && event.key === 'Escape') && !backEntryOnTop()) {
        history.pushState(BACK_ENTRY, '');
      }
    };
    document.addEventListener('click', addBackEntry, true);
    document.addEventListener('keydown', addBackEntry, true);
    window.addEventListener('popstate', () => {
      // Forward onto the app's entry again is no back.
      if (backEntryOnTop()) return;
      this.backFromHistory = true;
      this.leave = false;
      handler();
      this.backFromHistory = false;
      if (this.leave) history.back();
    });
  }

  moveToBackground(): void {
    window.dispatchEvent(new Event('app:background'));
    if (this.backFromHistory) this.leave = true;
  }

  onResume(handler: () => void): void {
    // The page is hidden while the user is in another tab or app, or the screen is off.
    let left = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') left = true;
      else if (left) {
        left = false;
        handler();
      }
    });
  }
}
