/** The longest the work waits: for an idle moment on a busy page, or for a frame on a hidden one. */
const PLAZO_MS = 1000;

/**
 * Runs `tarea` once, at the first idle moment after the next frame, so that work the user does not
 * see (a large write to the local store, calls whose answers come later) does not hold back the
 * frame that shows a screen. A hidden page draws no frames: a timer then runs it instead.
 */
export function trasPintar(tarea: () => void): void {
  let hecha = false;
  const correr = () => {
    if (hecha) return;
    hecha = true;
    clearTimeout(plazo);
    tarea();
  };
  const plazo = setTimeout(correr, PLAZO_MS);
  requestAnimationFrame(() => requestIdleCallback(correr, { timeout: PLAZO_MS }));
}
