/*
 * Checks the three pure rules of the notifications screen through tables of cases: which items
 * count as unread, which notice line a tab shows, and which link data names a question. Each table
 * row is its own test, built from plain values, so no DOM or service is needed. The rows hold the
 * refusals as well as the plain cases, so a loosened condition in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Aviso } from '../../../service/avisos';
import { avisoVacio, noVisto, preguntaDelEnlace } from './rules';

/**
 * Fills the fields the unread rule never reads with empty strings; id and estado alone decide the
 * result.
 */
const aviso = (id: string, estado: string): Aviso => ({ id, estado, notificacion: '', titulo: '', alta: '' });

describe('notifications screen rules', () => {
  // Both halves of the rule are covered: the state must be exactly 'no_visto', and the id must not
  // be among those read here. With id '1', a read set of ['2'] leaves the item unread, while ['1']
  // does not.
  it.each([
    ['unread', aviso('1', 'no_visto'), [], true],
    ['read by the service', aviso('1', 'visto'), [], false],
    ['any other state', aviso('1', ''), [], false],
    ['read on this screen', aviso('1', 'no_visto'), ['1'], false],
    ['another one read on this screen', aviso('1', 'no_visto'), ['2'], true],
  ])('%s', (_case, a, leidos, esperado) => {
    // The rows list ids as arrays for legibility; the rule takes a set, so one is built per case.
    expect(noVisto(a, new Set(leidos))).toBe(esperado);
  });

  // An empty list gives its text only once loaded: 0 items with cargado false yields '', so "none"
  // isn't announced before the record came. The const assertion keeps the tab names as literals,
  // which the Solapa parameter requires.
  it.each([
    ['notificaciones', true, 0, 'No hay notificaciones'],
    ['novedades', true, 0, 'No hay novedades'],
    ['notificaciones', true, 3, ''],
    ['novedades', false, 0, ''],
  ] as const)('the notice of %s, loaded %s with %i items, is %j', (solapa, cargado, total, texto) => {
    expect(avisoVacio(solapa, cargado, total)).toBe(texto);
  });

  // Both ids must pass: '0' fails because the first digit must be 1 to 9, '9 OR 1' because the
  // pattern is anchored at both ends, and a missing or empty id gives null for the pair.
  it.each([
    [
      { pregunta: '4', de: '9' },
      { pregunta: '4', de: '9' },
    ],
    [{ pregunta: '4' }, null],
    [{ pregunta: '0', de: '9' }, null],
    [{ pregunta: '4', de: '9 OR 1' }, null],
    [{ pregunta: '', de: '' }, null],
  ])('reads the question of the link data %j as %j', (datos, esperado) => {
    // Compares by structure, since the rule returns a new object that toBe would reject.
    expect(preguntaDelEnlace(datos)).toEqual(esperado);
  });
});
