/*
 * Pins the average of the ratings and the decoding it depends on. Ratings pass through the real
 * decoder before they reach `promedioVotos`, so the cases cover numbers, text and fractions. The
 * last group checks the decoder alone, including the difference between null and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { decodificarReputacion } from '../../../service/reputacion';
import { promedioVotos } from './rules';

const reputacion = (...votos: unknown[]) =>
  decodificarReputacion({
    votos: votos.map((voto, i) => ({ id: i + 1, comitente: 'ana', voto, mensaje: '' })),
  });

describe('reputation average', () => {
  // Each rating is cut to a whole number before averaging: three of 4.9 give (4 + 4 + 4) / 3 = 4.
  // The lit stars drop the fraction too, so 8 / 3 = 2.67 lights 2.
  it.each([
    [[5, 4, 4], 4.33, 4],
    [[5, 5, 4, 4], 4.5, 4],
    [[1, 1, 1], 1, 1],
    [[5, 5, 5], 5, 5],
    [[2, 3, 3], 2.67, 2],
    [['5', '4', '4'], 4.33, 4],
    [[4.9, 4.9, 4.9], 4, 4],
  ])('ratings %j average %d and light %d stars', (votos, promedio, encendidas) => {
    const resultado = promedioVotos(reputacion(...votos));
    expect(resultado?.valor).toBeCloseTo(promedio, 2);
    expect(resultado?.encendidas).toBe(encendidas);
  });

  it.each([
    ['no ratings (false)', decodificarReputacion(false)],
    ['an empty list', reputacion()],
    ['one rating', reputacion(5)],
    ['two ratings', reputacion(5, 5)],
  ])('gives no average for %s', (_caso, votos) => {
    expect(promedioVotos(votos)).toBeNull();
  });
});

describe('ratings as the service sends them', () => {
  // The entry that is not an object is dropped, and a null `mensaje` becomes empty text.
  it('keeps their order and reads every field as text', () => {
    expect(
      decodificarReputacion({
        votos: [{ id: 3, comitente: 'julia', voto: 4, mensaje: null }, 'no vote'],
        reputacion: 4,
      }),
    ).toEqual([{ id: '3', comitente: 'julia', voto: '4', mensaje: '' }]);
  });

  it.each([false, null, 'votos', [{ votos: [] }]])('reads %j as no ratings', (value) => {
    expect(decodificarReputacion(value)).toBeNull();
  });

  it('reads an object whose votos is no list as no entries', () => {
    expect(decodificarReputacion({ votos: false })).toEqual([]);
  });
});
