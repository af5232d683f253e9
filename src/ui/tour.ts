import { driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import './tour.css';

export interface PasoTour {
  /** The element lifted above the dimming layer. */
  elemento: Element;
  texto: string;
}

/**
 * Runs a guided tour, one step at a time, with "Siguiente" on every step but the last, which has "Terminar".
 * `alTerminar` learns whether the tour ended on its last step.
 */
export function recorrer(pasos: readonly PasoTour[], alTerminar: (enUltimoPaso: boolean) => void): void {
  const tour = driver({
    steps: pasos.map((paso) => ({ element: paso.elemento, popover: { description: paso.texto } })),
    showButtons: ['next'],
    showProgress: false,
    nextBtnText: 'Siguiente',
    doneBtnText: 'Terminar',
    allowClose: true,
    overlayClickBehavior: 'close',
    // A tap on the lifted entry would leave the screen under the tour's remaining bubbles.
    disableActiveInteraction: true,
    // Escape is the back key of the browser build; it must not end the tour behind the user's back.
    allowKeyboardControl: false,
    smoothScroll: true,
    onDestroyStarted: () => {
      const enUltimoPaso = tour.isLastStep();
      tour.destroy();
      alTerminar(enUltimoPaso);
    },
  });
  tour.drive();
}
