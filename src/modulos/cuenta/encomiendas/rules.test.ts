/*
 * Checks the screen's rules as plain data, without rendering anything. A full request is built by
 * `solicitud`, changed where a case needs it, and passed to `botonesFila` or `datosFila`, mostly
 * from tables that set the sender's and the courier's results side by side. The remaining cases
 * pin the tabs, titles and empty texts, and how an account type becomes a side. Results are
 * compared whole, so a change in the order of buttons or lines fails too.
 */
import { describe, expect, it } from 'vitest';
import type { SolicitudLeida } from '../../../service/solicitud';
import { rolDe } from '../seguimiento';
import { botonesFila, datosFila, LISTAS, PESTANAS, TEXTO_VACIO, tituloLista, type Lista } from './rules';

/**
 * The defaults are a request still waiting, unpaid and unrated, with a readable package. `cambios`
 * is spread last and shallowly: passing `paquete` replaces the whole package, not single fields of
 * it.
 */
const solicitud = (cambios: Partial<SolicitudLeida> = {}): SolicitudLeida => ({
  id: '7',
  id_seguimiento: 'ENC-AAAA-BBBB',
  alta: '01/06/2025 10:00',
  paquete: {
    nombre: 'Caja',
    largo: '10',
    ancho: '20',
    alto: '30',
    peso: '1.5',
    ubicacion: 'Bv. Oroño 1234, Rosario',
  },
  comisionista_usuario: 'bruno',
  comitente_usuario: 'ana',
  costo_comitente: '1,250.00',
  costo_comisionista: '1,000.00',
  estado: 'espera',
  estado_cliente: 'espera',
  estado_pago_cliente: 'impago',
  estado_portavo: 'no_tiene_el_paquete',
  link_pago_mp: 'http://localhost/pago/x',
  votada: false,
  ...cambios,
});

/**
 * With `votada`, these are the fields the button conditions read.
 */
type Estados = Pick<SolicitudLeida, 'estado' | 'estado_cliente' | 'estado_pago_cliente' | 'estado_portavo'>;
/**
 * The order of the arguments matters, as all four are strings and the compiler would not notice a
 * swap: request, client, payment, courier.
 */
const estados = (estado: string, cliente: string, pago: string, portavo: string): Estados => ({
  estado,
  estado_cliente: cliente,
  estado_pago_cliente: pago,
  estado_portavo: portavo,
});

describe('row buttons at every point of the road', () => {
  // Each entry holds the case name, the courier's list, the states, the sender's buttons and the
  // courier's buttons. Take "delivered and still unpaid": `estado` is `finalizado` while the
  // client is at `espera`, so the sender gets `confirmar_recepcion`, and `impago` adds `pagar`.
  // The courier already holds the package and has delivered it, so both `tengo_el_paquete` and
  // `entregado` drop out.
  it.each<[string, Lista, Estados, string[], string[]]>([
    [
      'sent, whatever its payment',
      'espera',
      estados('espera', 'espera', 'pagado', 'tiene_el_paquete'),
      ['ver', 'eliminar'],
      ['ver', 'aceptar', 'rechazar'],
    ],
    [
      'accepted, not paid',
      'pendientes',
      estados('aceptado', 'espera', 'impago', 'no_tiene_el_paquete'),
      ['ver', 'mensajes', 'pagar', 'problema'],
      ['ver', 'mensajes', 'tengo_el_paquete', 'problema'],
    ],
    [
      'paid',
      'pendientes',
      estados('aceptado', 'espera', 'pagado', 'no_tiene_el_paquete'),
      ['ver', 'mensajes', 'problema'],
      ['ver', 'mensajes', 'tengo_el_paquete', 'entregado', 'problema'],
    ],
    [
      'held by the courier',
      'pendientes',
      estados('aceptado', 'espera', 'pagado', 'tiene_el_paquete'),
      ['ver', 'mensajes', 'problema'],
      ['ver', 'mensajes', 'entregado', 'problema'],
    ],
    [
      'held but unpaid',
      'pendientes',
      estados('aceptado', 'espera', 'impago', 'tiene_el_paquete'),
      ['ver', 'mensajes', 'pagar', 'problema'],
      ['ver', 'mensajes', 'problema'],
    ],
    [
      'delivered by the courier',
      'pendientes',
      estados('finalizado', 'espera', 'pagado', 'tiene_el_paquete'),
      ['ver', 'mensajes', 'confirmar_recepcion', 'problema'],
      ['ver', 'mensajes', 'problema'],
    ],
    [
      'delivered and still unpaid',
      'pendientes',
      estados('finalizado', 'espera', 'impago', 'tiene_el_paquete'),
      ['ver', 'mensajes', 'confirmar_recepcion', 'pagar', 'problema'],
      ['ver', 'mensajes', 'problema'],
    ],
    [
      'concluded',
      'concluidos',
      estados('finalizado', 'finalizado', 'pagado', 'tiene_el_paquete'),
      ['ver', 'votar', 'mensajes_lectura'],
      ['ver', 'mensajes_lectura'],
    ],
    [
      'concluded but unpaid',
      'concluidos',
      estados('finalizado', 'finalizado', 'impago', 'tiene_el_paquete'),
      ['ver', 'mensajes_lectura'],
      ['ver', 'mensajes_lectura'],
    ],
  ])('%s', (_punto, lista, e, remitente, portavo) => {
    // The group `espera` is the sender's list `asignados`.
    const listaRemitente = lista === 'espera' ? 'asignados' : lista;
    // The same request is read from both sides, so a condition changed for one side cannot
    // silently alter the other.
    expect(botonesFila(listaRemitente, 'comitente', solicitud(e))).toEqual(remitente);
    expect(botonesFila(lista, 'comisionista', solicitud(e))).toEqual(portavo);
  });

  it('offers no Rate button once the request is rated', () => {
    // Differs from the "concluded" case above only in `votada`, so the missing `votar` can come
    // from nothing else.
    const concluida = solicitud({
      ...estados('finalizado', 'finalizado', 'pagado', 'tiene_el_paquete'),
      votada: true,
    });
    expect(botonesFila('concluidos', 'comitente', concluida)).toEqual(['ver', 'mensajes_lectura']);
  });

  it('draws a row whose package could not be read without its View button', () => {
    // `ver` depends on the package alone; the buttons after it come from the list and the states,
    // and so remain.
    expect(botonesFila('asignados', 'comitente', solicitud({ paquete: null }))).toEqual(['eliminar']);
    expect(botonesFila('espera', 'comisionista', solicitud({ paquete: null }))).toEqual([
      'aceptar',
      'rechazar',
    ]);
  });
});

describe('the data row', () => {
  // The user name is the other side's: the sender sees `bruno`, the courier `ana`. Without a
  // package the courier's row loses its address line, while the sender's keeps one line with
  // `Paquete` in place of the name. `as const` keeps the roles as literals, which `datosFila`
  // requires.
  it.each([
    [
      'a sender',
      'comitente',
      solicitud(),
      { usuario: 'bruno', lineas: ['Caja, asignado el 01/06/2025 10:00.'] },
    ],
    [
      'a courier, who never sees the name',
      'comisionista',
      solicitud(),
      { usuario: 'ana', lineas: ['Paquete, asignado el 01/06/2025 10:00.', 'Bv. Oroño 1234, Rosario'] },
    ],
    [
      'a sender, without a package',
      'comitente',
      solicitud({ paquete: null }),
      { usuario: 'bruno', lineas: ['Paquete, asignado el 01/06/2025 10:00.'] },
    ],
    [
      'a courier, without a package',
      'comisionista',
      solicitud({ paquete: null }),
      { usuario: 'ana', lineas: ['Paquete, asignado el 01/06/2025 10:00.'] },
    ],
  ] as const)('of %s', (_caso, rol, s, datos) => {
    expect(datosFila(rol, s)).toEqual(datos);
  });
});

describe('the lists and their tabs', () => {
  it('gives each side its own first tab, fills it from the group `espera`, and shows no rejected group', () => {
    // The order is part of the check, because the first tab is the one selected on entry.
    expect(PESTANAS.comitente.map((p) => p.etiqueta)).toEqual(['Asignado', 'Pendiente', 'Concluido']);
    expect(PESTANAS.comisionista.map((p) => p.etiqueta)).toEqual(['Espera', 'Pendiente', 'Concluido']);
    expect(LISTAS.comitente[0]).toEqual(['espera', 'asignados']);
    expect(LISTAS.comisionista[0]).toEqual(['espera', 'espera']);
    // Each pair starts with its group, so this gathers the groups of both sides and fails if
    // either one starts to list `rechazados`.
    expect([...LISTAS.comitente, ...LISTAS.comisionista].map(([grupo]) => grupo)).not.toContain('rechazados');
  });

  // Titles derive from the list's own name and are plural, unlike the tab labels: `pendientes`
  // gives the title `Pendientes` under the tab `Pendiente`.
  it.each([
    ['asignados', 'Asignados', 'No hay solicitudes asignadas.'],
    ['espera', 'Espera', 'No hay solicitudes en espera.'],
    ['pendientes', 'Pendientes', 'No hay solicitudes pendientes.'],
    ['concluidos', 'Concluidos', 'No hay solicitudes concluidas.'],
  ] as const)('%s: title %s, empty text %s', (lista, titulo, vacio) => {
    expect(tituloLista(lista)).toBe(titulo);
    expect(TEXTO_VACIO[lista]).toBe(vacio);
  });

  // Only `comitente` makes a sender; an unknown type such as `otro` falls back to the courier's
  // side.
  it.each([
    ['comitente', 'comitente'],
    ['comisionista', 'comisionista'],
    ['', 'comisionista'],
    ['otro', 'comisionista'],
  ])('reads the account type %o as a %s', (tipo, rol) => {
    expect(rolDe(tipo)).toBe(rol);
  });
});
