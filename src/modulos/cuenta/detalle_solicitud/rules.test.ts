/*
 * Pins what a request's detail page tells a sender (comitente) and a courier (comisionista) about
 * the same request. The two table tests feed a combination of states to lineaEstado and compare
 * the label, text, colour and step count of the line that comes back. The last group feeds a step
 * count to barraPasos and checks which steps are done and in which colour. That count is the link
 * between the halves: the line yields it and the bar consumes it.
 */
import { describe, expect, it } from 'vitest';
import { barraPasos, lineaEstado, type ColorEstado } from './rules';

/**
 * Builds the five fields a state line depends on. Payment defaults to paid and the package to not
 * held, so a row that names two states means "paid, on the way" when the request is accepted.
 */
const estados = (
  estado_cliente: string,
  estado: string,
  pago = 'pagado',
  portavo = 'no_tiene_el_paquete',
) => ({
  estado,
  estado_cliente,
  estado_pago_cliente: pago,
  estado_portavo: portavo,
  costo_comisionista: '1,000.00',
});

/**
 * One table row: case name, states, then the expected label, text, colour and step count. The
 * order must match the parameters of the it.each callbacks, which receive the tuple spread out.
 */
type Caso = [string, ReturnType<typeof estados>, string, string, ColorEstado, number];

describe("the sender's state line", () => {
  // The second row is unpaid and held at once, so it fits two conditions. It passes while the
  // unpaid condition is tried first; with the two swapped the sender would read that the courier
  // has the package, at 4 steps instead of 2.
  it.each<Caso>([
    [
      'delivered',
      estados('espera', 'finalizado', 'impago'),
      'Estado',
      'El portavo espera tu confirmacion de recepcion',
      'naranja',
      2,
    ],
    [
      'accepted and unpaid, even when held',
      estados('espera', 'aceptado', 'impago', 'tiene_el_paquete'),
      'Estado',
      'Tienes que pagar la encomienda, o no se realizara',
      'normal',
      2,
    ],
    [
      'paid and held',
      estados('espera', 'aceptado', 'pagado', 'tiene_el_paquete'),
      'Estado',
      'El portavo ya tiene el paquete en sus manos',
      'verde',
      4,
    ],
    [
      'paid, on the way',
      estados('espera', 'aceptado'),
      'Estado',
      'El portavo esta en camino de retirar el paquete y entregartelo',
      'naranja',
      3,
    ],
    ['waiting', estados('espera', 'espera'), 'Estado', 'Esperando confirmacion de encomienda', 'naranja', 2],
    [
      'concluded',
      estados('finalizado', 'finalizado'),
      'Estado',
      '¡Perfecto, recibiste tu paquete!',
      'verde',
      4,
    ],
    [
      'rejected',
      estados('espera', 'rechazado'),
      'Estado',
      'Tu encomienda fue rechazada por el portavo',
      'rojo',
      1,
    ],
    [
      'an unknown mix',
      estados('finalizado', 'aceptado'),
      'Estado',
      'Tu encomienda fue rechazada por el portavo',
      'rojo',
      1,
    ],
  ])('%s', (_caso, e, etiqueta, texto, color, pasos) => {
    // objectContaining leaves lineaAntes out of the comparison, which is why that flag has a test
    // of its own below.
    expect(lineaEstado('comitente', e)).toEqual(expect.objectContaining({ etiqueta, texto, color, pasos }));
  });

  it('puts one empty line before the holding text only', () => {
    expect(
      lineaEstado('comitente', estados('espera', 'aceptado', 'pagado', 'tiene_el_paquete')).lineaAntes,
    ).toBe(true);
    expect(lineaEstado('comitente', estados('espera', 'aceptado')).lineaAntes).toBe(false);
  });
});

describe("the courier's state line", () => {
  // Unlike the sender's count, the courier's stays at 2 through waiting, unpaid, on the way and
  // held, and goes to 4 on conclusion.
  it.each<Caso>([
    [
      'delivered',
      estados('espera', 'finalizado'),
      'Estado del paquete',
      'Esperando que el usuario indique que recibio el paquete',
      'naranja',
      2,
    ],
    [
      'accepted and unpaid',
      estados('espera', 'aceptado', 'impago'),
      'Estado',
      'El usuario aún no realizo el pago de la encomienda, esperá a que lo haga',
      'rojo',
      2,
    ],
    [
      'paid and held',
      estados('espera', 'aceptado', 'pagado', 'tiene_el_paquete'),
      'Estado',
      'Perfecto, ya tienes el paquete en tus manos',
      'verde',
      2,
    ],
    [
      'paid, on the way',
      estados('espera', 'aceptado'),
      'Estado',
      'Estas en camino de retirar el paquete y entregarlo',
      'naranja',
      2,
    ],
    [
      'waiting',
      estados('espera', 'espera'),
      'Estado',
      'El cliente espera que le confirmes la encomienda',
      'naranja',
      2,
    ],
    [
      'concluded',
      estados('finalizado', 'finalizado'),
      'Estado',
      '¡Perfecto, ya dispones de tus $ 1,000.00!',
      'verde',
      4,
    ],
    ['rejected', estados('espera', 'rechazado'), 'Estado', 'Rechazaste la encomienda', 'rojo', 1],
  ])('%s', (_caso, e, etiqueta, texto, color, pasos) => {
    expect(lineaEstado('comisionista', e)).toEqual(
      expect.objectContaining({ etiqueta, texto, color, pasos }),
    );
  });
});

describe('the step bar', () => {
  // Reduces a bar to the labels of its done steps, so a row can state the expected progress as a
  // plain list.
  const hechos = (rol: 'comitente' | 'comisionista', n: number) =>
    barraPasos(rol, n)
      .pasos.filter((p) => p.hecho)
      .map((p) => p.etiqueta);

  // The const assertion keeps the roles as literals, which the role parameter of barraPasos
  // requires; as plain strings they would not compile.
  it.each([
    ['comitente', 1, ['Rechazado'], 'rojo'],
    ['comitente', 2, ['Rechazado', 'Espera'], 'violeta'],
    ['comitente', 3, ['Rechazado', 'Espera', 'Aceptado'], 'ambar'],
    ['comitente', 4, ['Rechazado', 'Espera', 'Aceptado', 'En poder del portavo'], 'verde'],
    ['comisionista', 1, ['Rechazado'], 'rojo'],
    ['comisionista', 2, ['Rechazado', 'Espera'], 'violeta'],
    ['comisionista', 4, ['Rechazado', 'Espera', 'Aceptado', 'Finalizado'], 'verde'],
  ] as const)('%s, %i done: %o in %s', (rol, n, etiquetas, color) => {
    expect(hechos(rol, n)).toEqual(etiquetas);
    expect(barraPasos(rol, n).color).toBe(color);
  });

  it('gives a sender five steps and a courier four', () => {
    // Four steps are done here yet five labels are expected, since steps not yet done stay in the
    // bar.
    expect(barraPasos('comitente', 4).pasos.map((p) => p.etiqueta)).toEqual([
      'Rechazado',
      'Espera',
      'Aceptado',
      'En poder del portavo',
      'Finalizado',
    ]);
    expect(barraPasos('comisionista', 4).pasos).toHaveLength(4);
  });
});
