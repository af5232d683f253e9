/**
 * The toolkit's date picker names its controls in English and marks the picked day with an attribute that a
 * button may not carry. This keeps its inner controls in Spanish and the picked day announced as pressed,
 * however often the picker draws itself again.
 */

const NOMBRES: Record<string, string> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a month': 'Elegir el mes',
  'Select a year': 'Elegir el año',
};

/** The month-and-year button must be named by the text it shows, and say what it does. */
const ACCION_MES_ANIO: Record<string, string> = {
  'Show year picker': 'elegir mes y año',
  'Hide year picker': 'volver a los días',
};

function poner(elemento: Element, atributo: string, valor: string): void {
  // Writing an unchanged value would be seen as a change and wake the observer again, forever.
  if (elemento.getAttribute(atributo) !== valor) elemento.setAttribute(atributo, valor);
}

function arreglar(raiz: ShadowRoot): void {
  for (const elemento of raiz.querySelectorAll('[aria-label]')) {
    const nombre = elemento.getAttribute('aria-label')!;
    if (NOMBRES[nombre]) poner(elemento, 'aria-label', NOMBRES[nombre]);
    const accion = ACCION_MES_ANIO[nombre] ?? elemento.getAttribute('data-accion');
    if (accion && elemento.classList.contains('calendar-month-year-toggle')) {
      poner(elemento, 'data-accion', accion);
      poner(elemento, 'aria-label', `${elemento.textContent?.trim() ?? ''}, ${accion}`);
    }
  }
  // The picker reuses its day buttons from month to month: the picked one is told by its class.
  for (const dia of raiz.querySelectorAll('button.calendar-day')) {
    poner(dia, 'aria-pressed', String(dia.classList.contains('calendar-day-active')));
    if (dia.hasAttribute('aria-selected')) dia.removeAttribute('aria-selected');
  }
}

/** Watches the picker's shadow trees, nested ones included, for as long as the picker exists. */
export function castellanizarSelector(datetime: Element): void {
  const vistas = new WeakSet<ShadowRoot>();
  const vigilar = (raiz: ShadowRoot) => {
    if (vistas.has(raiz)) return;
    vistas.add(raiz);
    new MutationObserver(() => revisar(raiz)).observe(raiz, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    revisar(raiz);
  };
  const revisar = (raiz: ShadowRoot) => {
    arreglar(raiz);
    for (const elemento of raiz.querySelectorAll('*')) if (elemento.shadowRoot) vigilar(elemento.shadowRoot);
  };
  if (datetime.shadowRoot) vigilar(datetime.shadowRoot);
}
