/*
 * Checks the conversions between stored dates and the texts shown in Argentina, three hours behind
 * UTC. Instants near midnight UTC are the telling cases, since their day or month changes with the
 * shift. The readers are also given malformed and impossible texts.
 */
import { describe, expect, it } from 'vitest';
import {
  diaDe,
  fechaCalendario,
  fechaDe,
  fechaHoraDe,
  fechaMes,
  leerFechaCalendario,
  leerFechaMes,
  mesDe,
  sumarDias,
} from './dates';

describe('dates', () => {
  it.each([
    ['2025-06-10T15:00:00.000Z', '10/06/2025', '10/06/2025 12:00'],
    // Past midnight in UTC is still the evening before in Argentina.
    ['2025-06-11T02:30:00.000Z', '10/06/2025', '10/06/2025 23:30'],
  ])('shows %s in Argentina as %s', (iso, fecha, fechaHora) => {
    expect(fechaDe(iso)).toBe(fecha);
    expect(fechaHoraDe(iso)).toBe(fechaHora);
  });

  // Null means a date left unset, undefined a text that is refused. 29/02/2023 has the right form,
  // but Date.UTC rolls it over to 1 March, so the result no longer matches the text.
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

describe('days and months of Argentina', () => {
  // In the second row 02:00 UTC on 1 July is 23:00 on 30 June, so both day and month step back.
  it.each([
    ['2025-06-10T15:00:00.000Z', '2025-06-10', '2025-06', '06/2025'],
    ['2025-07-01T02:00:00.000Z', '2025-06-30', '2025-06', '06/2025'],
  ])('puts %s on the day %s of the month %s', (iso, dia, mes, fecha) => {
    expect(diaDe(iso)).toBe(dia);
    expect(mesDe(iso)).toBe(mes);
    expect(fechaMes(mes)).toBe(fecha);
    expect(leerFechaMes(fecha)).toBe(mes);
  });

  it('moves a day across months and years', () => {
    expect(sumarDias('2025-12-30', 3)).toBe('2026-01-02');
    expect(sumarDias('2025-03-01', -1)).toBe('2025-02-28');
  });

  it.each(['6/2025', '13/2025', '00/2025', '06-2025', '06/25'])('refuses the month %j', (text) => {
    expect(leerFechaMes(text)).toBeUndefined();
  });
});
