/** The one toast stack: bottom of the screen, newest last, swiped sideways to dismiss. */
const SWIPE_DISMISS_PX = 60;

let stack: HTMLElement | undefined;

function container(): HTMLElement {
  if (!stack || !stack.isConnected) {
    stack = document.createElement('div');
    stack.className = 'toasts';
    stack.setAttribute('role', 'status');
    stack.setAttribute('aria-live', 'polite');
    document.body.append(stack);
  }
  return stack;
}

function enableSwipe(toast: HTMLElement): void {
  let startX: number | undefined;
  toast.addEventListener('pointerdown', (event) => {
    startX = event.clientX;
    toast.setPointerCapture?.(event.pointerId);
  });
  toast.addEventListener('pointermove', (event) => {
    if (startX !== undefined) toast.style.transform = `translateX(${event.clientX - startX}px)`;
  });
  const end = (event: PointerEvent) => {
    if (startX === undefined) return;
    const moved = Math.abs(event.clientX - startX);
    startX = undefined;
    if (moved > SWIPE_DISMISS_PX) toast.remove();
    else toast.style.transform = '';
  };
  toast.addEventListener('pointerup', end);
  toast.addEventListener('pointercancel', end);
}

/** Shows a text; without a duration it stays until swiped away or until all toasts are removed. */
export function mostrarToast(texto: string, duracionMs?: number): void {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.textContent = texto;
  enableSwipe(toast);
  container().append(toast);
  if (duracionMs !== undefined) setTimeout(() => toast.remove(), duracionMs);
}

export function quitarToasts(): void {
  stack?.replaceChildren();
}
