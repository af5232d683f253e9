/*
 * Pins down the account screen's rules as tables of input and expected result: profile completion,
 * funds, the sign-out button and the document sets. Records are built by passing a few fields
 * through the app's own decoder, so the rules see the same shape as in the app. No screen or
 * service is needed, since the rules under test are plain functions of their arguments.
 */
import { describe, expect, it } from 'vitest';
import { decodificarUsuario, type Usuario } from '../../../service/usuario';
import {
  calcular_perfil_completado,
  entradasDocumentos,
  estadoConjunto,
  evaluarPerfil,
  fondosDisponibles,
  muestraCerrarCuenta,
} from './rules';

/** A record with nothing filled in, through the app's own decoder. */
const vacio = (campos: Partial<Record<keyof Usuario, unknown>> = {}): Usuario =>
  decodificarUsuario({ id: 1, fecha_nacimiento: '00/00/0000', cuentas: false, ...campos })!;

/**
 * Twelve fields fill eleven items, because first name and surname count together as one.
 */
const completo = vacio({
  direccion: 'Bv. Oroño 1234',
  ciudad: 'Rosario, Santa Fe',
  nombre: 'Ana',
  apellido: 'Gómez',
  sexo: 'femenino',
  fecha_nacimiento: '01/02/1990',
  dni: '30111222',
  cuit_cuil: '27-30111222-4',
  email: 'ana@example.com',
  telefono: '341-5550101',
  tipo: 'comisionista',
  tipo_comisionista: 'premium',
});

describe('profile completion', () => {
  // The percentage is rounded to hundredths, while the bar is rounded down to a whole percent. For
  // 6 of 11, floor(120011 / 22) = 5455 gives "54.55" and a bar of 54. The colour follows the
  // unrounded-down figure: 5 of 11 is 45.45, which is above 45 and so already "amarillo", although
  // its bar is 45.
  it.each([
    [0, '0', 0, 'rojo'],
    [1, '9.09', 9, 'rojo'],
    [2, '18.18', 18, 'rojo'],
    [3, '27.27', 27, 'rojo'],
    [4, '36.36', 36, 'rojo'],
    [5, '45.45', 45, 'amarillo'],
    [6, '54.55', 54, 'amarillo'],
    [7, '63.64', 63, 'amarillo'],
    [8, '72.73', 72, 'amarillo'],
    [9, '81.82', 81, 'amarillo'],
    [10, '90.91', 90, 'amarillo'],
    [11, '100', 100, 'verde'],
  ])('%i of 11 items: %s%%, bar %i, %s', (completos, porcentaje, relleno, color) => {
    expect(calcular_perfil_completado(completos, 11)).toEqual({ porcentaje, relleno, color });
  });

  // The rows follow the table's order, not the counting order. There are ten for eleven items,
  // because the city is counted but has no row.
  it('counts only e-mail and type as 2 items with every shown row incomplete but those', () => {
    const perfil = evaluarPerfil(vacio({ email: 'a@b.c', tipo: 'comisionista' }));
    expect(perfil.completos).toBe(2);
    expect(perfil.filas.map((f) => [f.etiqueta, f.valor])).toEqual([
      ['Nombre', 'Incompleto'],
      ['Sexo', 'Incompleto'],
      ['Fecha de nacimiento', 'Incompleto'],
      ['D.N.I', 'Incompleto'],
      ['Direccion', 'Incompleto'],
      ['Cuit/Cuil', 'Incompleto'],
      ['E-Mail', 'a@b.c'],
      ['Telefono', 'Incompleto'],
      ['Tipo de cuenta', 'Portavo'],
      ['Nivel', 'Incompleto'],
    ]);
  });

  // The sender's count drops to 10 because tipo_comisionista is empty, not because the level row
  // is hidden: items are counted before the rows are filtered.
  it('counts a complete courier as 11 items and a sender at most 10, without the level row', () => {
    expect(evaluarPerfil(completo).completos).toBe(11);
    const remitente = evaluarPerfil({ ...completo, tipo: 'comitente', tipo_comisionista: '' });
    expect(remitente.completos).toBe(10);
    expect(remitente.filas.map((f) => f.etiqueta)).not.toContain('Nivel');
    expect(remitente.filas.find((f) => f.etiqueta === 'Tipo de cuenta')?.valor).toBe('Usuario');
  });

  // Either name alone completes the row, and the joining space stays, which explains the leading
  // and trailing spaces expected here. Only the exact text "00/00/0000" and the empty text count
  // as no date, so "0000/00/00" passes as filled in. Unknown values fall to the other branch: a
  // type that isn't "comisionista" reads "Usuario", and a level that isn't "basic" reads
  // "Premium". Markup in a name comes back unchanged, as text.
  it.each([
    [{ apellido: 'Gómez' }, 'Nombre', ' Gómez', true],
    [{ nombre: 'Ana', apellido: 'Gómez' }, 'Nombre', 'Ana Gómez', true],
    [{ fecha_nacimiento: '0000/00/00' }, 'Fecha de nacimiento', '0000/00/00', true],
    [{ fecha_nacimiento: '00/00/0000' }, 'Fecha de nacimiento', 'Incompleto', false],
    [{ fecha_nacimiento: '' }, 'Fecha de nacimiento', 'Incompleto', false],
    [{ tipo: 'otro' }, 'Tipo de cuenta', 'Usuario', true],
    [{ tipo: 'comisionista', tipo_comisionista: 'gold' }, 'Nivel', 'Premium', true],
    [{ nombre: '<img src=x onerror=alert(1)>' }, 'Nombre', '<img src=x onerror=alert(1)> ', true],
  ] as const)('%j shows %s as %j', (campos, etiqueta, valor, esCompleto) => {
    // Optional chaining makes a missing row fail the comparison instead of throwing.
    const f = evaluarPerfil(vacio(campos)).filas.find((fila) => fila.etiqueta === etiqueta);
    expect([f?.valor, f?.completo]).toEqual([valor, esCompleto]);
  });

  it('adds the monthly limit warning under a basic level only', () => {
    const nivel = (tipo_comisionista: string) =>
      evaluarPerfil(vacio({ tipo: 'comisionista', tipo_comisionista })).filas.find(
        (f) => f.etiqueta === 'Nivel',
      );
    expect(nivel('basic')).toMatchObject({
      valor: 'Basic',
      advertencia: 'Solo puedes tener comisiones, hasta llegar a un fondo maximo de $1000 por mes.',
    });
    expect(nivel('premium')?.advertencia).toBeUndefined();
  });
});

describe('available funds', () => {
  // The second row guards the exact decimal arithmetic: with floating-point numbers 0.3 − 0.1
  // gives 0.19999999999999998. The last row fixes that unreadable and empty amounts end in "0"
  // rather than NaN.
  it.each([
    ['1500.50', '250.25', '1250.25'],
    ['0.3', '0.1', '0.2'],
    ['0', '0', '0'],
    ['no es número', '', '0'],
  ])('%s earned − %s withdrawn = %s', (total_fondos, total_retiros, fondos) => {
    expect(fondosDisponibles(vacio({ total_fondos, total_retiros }))).toBe(fondos);
  });
});

describe('blocked sign-out', () => {
  // The button needs both a non-sender and one of the two blocking states; "en_revision" doesn't
  // block, and a sender gets no button even without documents.
  it.each([
    ['comisionista', 'aprobado', false],
    ['comisionista', 'sin_documentacion', true],
    ['comisionista', 'desaprobado', true],
    ['comisionista', 'en_revision', false],
    ['comitente', 'sin_documentacion', false],
  ])('%s with %s: button %s', (tipo, estado_documentacion, boton) => {
    expect(muestraCerrarCuenta(vacio({ tipo, estado_documentacion }))).toBe(boton);
  });
});

describe('document sets', () => {
  // Mixes both sets with a record of another kind and a null, which belong to neither set but
  // still take up a place in the list.
  const lista = [
    { id: 10, tipo: 'cuenta_habilitante_comisionista', url: 'a.pdf', alta: '01/12/2026' },
    { id: 11, tipo: 'cuenta_premium', url: 'b.pdf', alta: '02/12/2026' },
    { id: 12, tipo: 'cuenta_habilitante_comisionista', url: 'c.jpg', alta: '03/12/2026' },
    { id: 13, tipo: 'factura', url: 'd.pdf', alta: '04/12/2026' },
    null,
  ];

  // The record with id 12 is the second of its set but third in the list, so it gets number 3.
  // Numeric ids come back as text.
  it('numbers each entry by its place in the whole list', () => {
    expect(entradasDocumentos(lista, 'habilitante').map((e) => [e.id, e.numero])).toEqual([
      ['10', 1],
      ['12', 3],
    ]);
    expect(entradasDocumentos(lista, 'tipo_premium').map((e) => [e.id, e.numero])).toEqual([['11', 2]]);
  });

  it.each([false, undefined, 'x', []])('reads %j as no documents', (documentacion) => {
    expect(entradasDocumentos(documentacion, 'habilitante')).toEqual([]);
  });

  // The two flags aren't opposites: a state that is neither the refused nor the final one, such as
  // "en_revision" or an empty level, is approved and still removable. Each set reads its own field
  // of the record.
  it.each([
    ['habilitante', { estado_documentacion: 'sin_documentacion' }, false, true],
    ['habilitante', { estado_documentacion: 'desaprobado' }, false, true],
    ['habilitante', { estado_documentacion: 'aprobado' }, true, false],
    ['habilitante', { estado_documentacion: 'en_revision' }, true, true],
    ['tipo_premium', { tipo_comisionista: 'basic' }, false, true],
    ['tipo_premium', { tipo_comisionista: 'premium' }, true, false],
    ['tipo_premium', { tipo_comisionista: '' }, true, true],
  ] as const)('%s with %j: approved %s, removable %s', (conjunto, campos, aprobado, eliminable) => {
    expect(estadoConjunto(vacio(campos), conjunto)).toEqual({ aprobado, eliminable });
  });
});
