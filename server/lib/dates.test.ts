import { describe, expect, it } from 'vitest';
import { fechaCalendario, fechaDe, fechaHoraDe, leerFechaCalendario } from './dates';

describe('dates', () => {
  it.each([
    ['2025-06-10T15:00:00.000Z', '10/06/2025', '10/06/2025 12:00'],
    // Past midnight in UTC is still the evening before in Argentina.
    ['2025-06-11T02:30:00.000Z', '10/06/2025', '10/06/2025 23:30'],
  ])('shows %s in Argentina as %s', (iso, fecha, fechaHora) => {
    expect(fechaDe(iso)).toBe(fecha);
    expect(fechaHoraDe(iso)).toBe(fechaHora);
  });

  it.each([
    ['12/04/1988', '1988-04-12'],
    ['29/02/2024', '2024-02-29'],
    ['00/00/0000', null],
    ['29/02/2023', undefined],
    ['31/04/2020', undefined],
    ['1/4/1988', undefined],
    ['1988-04-12', undefined],
  ])('reads the calendar date %s', (text, stored) => {
    expect(leerFechaCalendario(text)).toBe(stored);
  });

  it.each([
    [null, '00/00/0000'],
    ['1988-04-12', '12/04/1988'],
  ])('shows the stored date %s as %s', (stored, text) => {
    expect(fechaCalendario(stored)).toBe(text);
  });
});
