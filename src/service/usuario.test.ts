import { describe, expect, it } from 'vitest';
import { contarNoVistos } from './usuario';

describe('unread counts', () => {
  it.each([
    [[{ estado: 'visto' }, { estado: 'no_visto' }, { estado: 'visto' }], 1],
    [[{ estado: 'no_visto' }, { estado: 'no_visto' }], 2],
    [false, 0],
    [[], 0],
    [[{ estado: 'NO_VISTO' }, {}, null], 0],
  ] as const)('%j counts %i', (records, count) => {
    expect(contarNoVistos(records as never)).toBe(count);
  });
});
