/*
 * Checks both ways a listening address becomes web origins: the full list a browser may use, and
 * the single one given to people. The first takes its interface addresses from a stub, so results
 * don't depend on the network cards of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { listeningOrigins, openedOrigin } from './origins';

// A machine with a loopback and one network card, each with both families.
const machine = (ipv6: boolean) => ['127.0.0.1', '192.168.1.5', ...(ipv6 ? ['::1', 'fd00::5'] : [])];

describe('the origins of a bound address', () => {
  it.each([
    ['IPv4 loopback', '127.0.0.1', 8080, ['http://localhost:8080', 'http://127.0.0.1:8080']],
    ['IPv6 loopback, bracketed', '::1', 8080, ['http://localhost:8080', 'http://[::1]:8080']],
    [
      'loopback on the default port, which origins leave out',
      '127.0.0.1',
      80,
      ['http://localhost', 'http://127.0.0.1'],
    ],
    ['one network address', '192.168.1.5', 8080, ['http://192.168.1.5:8080']],
    ['one IPv6 network address', 'fd00::5', 8080, ['http://[fd00::5]:8080']],
    [
      'every IPv4 address, for 0.0.0.0',
      '0.0.0.0',
      8080,
      ['http://localhost:8080', 'http://127.0.0.1:8080', 'http://192.168.1.5:8080'],
    ],
    [
      'every address of both families, for ::',
      '::',
      8080,
      [
        'http://localhost:8080',
        'http://127.0.0.1:8080',
        'http://192.168.1.5:8080',
        'http://[::1]:8080',
        'http://[fd00::5]:8080',
      ],
    ],
  ])('%s', (_case, address, port, origins) => {
    expect(listeningOrigins({ address, port }, machine)).toEqual(origins);
  });

  it('are localhost alone for an unspecified address where the machine lists no interface', () => {
    // An empty list is also what the default lookup returns when listing interfaces throws, so
    // localhost must not depend on it.
    expect(listeningOrigins({ address: '0.0.0.0', port: 8080 }, () => [])).toEqual(['http://localhost:8080']);
  });
});

describe('the address people open', () => {
  it.each([
    ['localhost', 8080, 'http://localhost:8080'],
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080'],
    ['::1', 8080, 'http://[::1]:8080'],
    ['0.0.0.0', 8080, 'http://localhost:8080'],
    ['::', 80, 'http://localhost'],
    ['Portavo.Local', 8080, 'http://portavo.local:8080'],
    ['2001:db8::5', 8080, 'http://[2001:db8::5]:8080'],
  ])('for %s port %i is %s', (host, port, origin) => {
    expect(openedOrigin(host, port)).toBe(origin);
  });
});
