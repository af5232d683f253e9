/*
 * Checks the rules of the profile page: the action a question entry offers, what changes with the
 * place a profile was opened from, and how loose text becomes a tab or a level. Each table lists
 * the input and the expected result, and the pure functions need no page or service.
 */
import { describe, expect, it } from 'vitest';
import type { EntradaPregunta } from '../../../service/comisionista';
import { accionEntrada, muestraSolicitarRetiro, nivelDe, OPCIONES_APERTURA, solapaDe } from './rules';

/**
 * Only sender, addressee and deletion vary, as `accionEntrada` looks at nothing else in an entry.
 */
const entrada = (de: string, para: string, borrada = false): EntradaPregunta => ({
  id: '1',
  de,
  para,
  DE_usuario: 'x',
  mensaje: borrada ? '' : 'Hola',
  alta: '01/06/2025 10:00',
  borrada,
  respuestas: [],
});

// The layouts differ only for entries neither written by nor addressed to the viewer, such as '9'
// to '2': nothing in the standard one, delete in the other. An entry from '1' to '1' is not
// answerable, because its author is the viewer.
describe('question entry actions', () => {
  // The viewer is account 1 (a sender); the courier is 2; another sender is 9.
  it.each([
    ['his own question', entrada('1', '2'), 'eliminar', 'eliminar'],
    ["the courier's answer to him", entrada('2', '1'), 'responder', 'responder'],
    ["another sender's question", entrada('9', '2'), 'ninguna', 'eliminar'],
    ["the courier's answer to another sender", entrada('2', '9'), 'ninguna', 'eliminar'],
    ['a question he addressed to himself', entrada('1', '1'), 'eliminar', 'eliminar'],
    ['his own deleted question', entrada('1', '2', true), 'ninguna', 'ninguna'],
    ['a deleted answer to him', entrada('2', '1', true), 'ninguna', 'ninguna'],
  ])('%s: %s in the standard layout, %s in the notification one', (_, e, estandar, notificacion) => {
    expect(accionEntrada(e, '1', 'estandar')).toBe(estandar);
    expect(accionEntrada(e, '1', 'notificacion')).toBe(notificacion);
  });

  it('compares ids by value: the decoder writes numbers as their decimal text', () => {
    expect(accionEntrada(entrada('2', '1'), String(1), 'estandar')).toBe('responder');
  });
});

describe('opener options', () => {
  // The pickup button is missing in one row only, where both conditions meet: opened from the
  // notifications, and the viewer is a courier.
  it.each([
    ['buscar', 'comitente', true, 'nada', 'estandar'],
    ['buscar', 'comisionista', true, 'nada', 'estandar'],
    ['favoritos', 'comitente', true, 'favoritos', 'estandar'],
    ['notificaciones', 'comitente', true, 'favoritos', 'notificacion'],
    ['notificaciones', 'comisionista', false, 'favoritos', 'notificacion'],
  ] as const)(
    'from %s, a %s viewer: Solicitar retiro %s, then %s, %s layout',
    (desde, tipo, retiro, tras, disp) => {
      const opciones = OPCIONES_APERTURA[desde];
      expect([muestraSolicitarRetiro(opciones, tipo), opciones.trasFavorito, opciones.disposicion]).toEqual([
        retiro,
        tras,
        disp,
      ]);
    },
  );

  // The match is exact, so a capital letter is enough to fall back to the information tab.
  it.each([
    ['preguntas_respuestas', 'preguntas_respuestas'],
    ['informacion', 'informacion'],
    ['', 'informacion'],
    ['Preguntas_respuestas', 'informacion'],
    ['otra', 'informacion'],
  ])('solapa %j opens %s', (solapa, abierta) => {
    expect(solapaDe(solapa)).toBe(abierta);
  });

  // Only the exact text 'basic' gives the basic level; an empty value counts as premium.
  it.each([
    ['basic', 'basic'],
    ['premium', 'premium'],
    ['', 'premium'],
    ['Basic', 'premium'],
  ])('level %j shows as %s', (tipo, nivel) => {
    expect(nivelDe(tipo)).toBe(nivel);
  });
});
