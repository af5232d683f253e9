/*
 * Checks which texts count as web addresses: http and https pass, while other schemes, a bare path
 * and an empty text do not.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './external_browser';

describe('addresses that may leave the app', () => {
  it.each([
    ['http://localhost:8080/pago/abc', true],
    ['https://pagos.example/checkout?x=1', true],
    ['javascript:alert(1)', false],
    ['intent://pago#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/pago/abc', false],
    ['', false],
  ])('%o opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});
