import { describe, expect, it } from 'vitest';
import { readCookie } from './sesion';

describe('readCookie', () => {
  it.each([
    ['usuario=42', '42'],
    ['a=1; usuario=42; b=2', '42'],
    ['xusuario=9; usuario=7', '7'],
    ['usuario=%C3%B1and%C3%BA', 'ñandú'],
    ['usuario=', undefined],
    ['usuario= ; otra=1', undefined],
    ['otra=1', undefined],
    ['', undefined],
    ['usuario=%E0%A4%A', '%E0%A4%A'],
    ['usuario=a=b', 'a=b'],
  ])('%j gives %j', (cookies, expected) => {
    expect(readCookie(cookies, 'usuario')).toBe(expected);
  });
});
