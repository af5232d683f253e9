/*
 * Checks that subtracting decimal texts is exact and gives the shortest form, and that text which
 * is no plain decimal counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { esPositivo, restarDecimales } from './decimal';

describe('exact decimal difference', () => {
  // '12.50' − '0' is worked out at scale 2 as 1250, and cutting the trailing zero leaves '12.5'.
  it.each([
    ['0.3', '0.1', '0.2'],
    ['1500.50', '250.25', '1250.25'],
    ['250', '0', '250'],
    ['12.50', '0', '12.5'],
    ['100', '100.00', '0'],
    ['0.1', '0.3', '-0.2'],
    ['1000000000000000000.01', '0.02', '999999999999999999.99'],
    ['abc', '5', '-5'],
    ['', '', '0'],
    ['10', 'NaN', '10'],
    [' 7.5 ', '.5', '7'],
    ['1e3', '0', '0'],
  ])('%s − %s = %s', (a, b, difference) => {
    expect(restarDecimales(a, b)).toBe(difference);
  });

  it('reads what is not text as 0', () => {
    expect(restarDecimales(undefined, null)).toBe('0');
  });

  it.each([
    ['0.01', true],
    ['0', false],
    ['-3', false],
  ])('%s is positive: %s', (text, positive) => {
    expect(esPositivo(text)).toBe(positive);
  });
});
