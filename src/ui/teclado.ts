/**
 * A form opts in to "Enter in a one-line field does the main button's action" by binding this to its
 * `@keydown`; forms where Enter must send nothing simply leave it out.
 */
export function enterHace(accion: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    const campo = event.target as Element | null;
    const deUnaLinea =
      campo?.closest('ion-input') || (campo instanceof HTMLInputElement && campo.type !== 'checkbox');
    if (!deUnaLinea) return;
    event.preventDefault();
    accion();
  };
}
