/*
 * Checks how `readConfig` turns environment text into typed settings or refuses it. Each test
 * passes its own object in place of `process.env`, so the outcome doesn't depend on the machine's
 * environment and nothing needs restoring afterwards. Refusals are matched by the variable's name,
 * which the message must contain for the operator to find the wrong setting.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('service settings', () => {
  it('default to the local data folder, the built app and port 8080', () => {
    expect(readConfig({})).toEqual({
      port: 8080,
      host: 'localhost',
      databaseFile: 'data/corvanda.db',
      uploadsDir: 'data/uploads',
      staticDir: 'dist',
      origins: ['https://localhost'],
      publicUrl: undefined,
      trustProxy: '',
      mapsEnabled: false,
    });
  });

  it('take each setting from the environment', () => {
    // `PORT` of `0` must survive as a number and not fall back to 8080. The space after the comma
    // in `ORIGINS` is trimmed, and the map key is reduced to a boolean.
    const env = {
      PORT: '0',
      HOST: '0.0.0.0',
      DATABASE: ':memory:',
      UPLOADS: '/tmp/u',
      STATIC: 'dist-test',
      ORIGINS: 'https://localhost, capacitor://localhost',
      PUBLIC_URL: 'https://corvanda.example',
      TRUST_PROXY: 'loopback',
      VITE_MAPS_API_KEY: 'clave',
    };
    expect(readConfig(env)).toEqual({
      port: 0,
      host: '0.0.0.0',
      databaseFile: ':memory:',
      uploadsDir: '/tmp/u',
      staticDir: 'dist-test',
      origins: ['https://localhost', 'capacitor://localhost'],
      publicUrl: 'https://corvanda.example',
      trustProxy: 'loopback',
      mapsEnabled: true,
    });
  });

  // Empty differs from unset here: `??` keeps the empty string, splitting gives one empty entry,
  // and the filter drops it. Unset would give the WebView origins.
  it('take no extra origin when ORIGINS is empty', () => {
    expect(readConfig({ ORIGINS: '' }).origins).toEqual([]);
  });

  it.each(['localhost', 'https://localhost/app', '*'])('refuse the origin %s', (origins) => {
    expect(() => readConfig({ ORIGINS: origins })).toThrow(/ORIGINS/);
  });

  // The second row passes the pattern, then `URL.origin` lower-cases the host and drops the slash
  // and 443, the default port for https. Port 8080 is kept, as it is not http's default.
  it.each([
    ['https://corvanda.example', 'https://corvanda.example'],
    ['https://Corvanda.Example:443/', 'https://corvanda.example'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    [' https://corvanda.example ', 'https://corvanda.example'],
    ['', undefined],
  ])('take PUBLIC_URL %j as the origin %j', (url, publicUrl) => {
    expect(readConfig({ PUBLIC_URL: url }).publicUrl).toBe(publicUrl);
  });

  it.each([
    'corvanda.example',
    'https://corvanda.example/app',
    'https://corvanda.example//',
    'https://corvanda.example/?desde=app',
    'https://corvanda.example#inicio',
    'https://ana@corvanda.example',
    'capacitor://localhost',
    'ftp://corvanda.example',
    'https://corvanda.example:99999',
    'https://',
    '*',
  ])('refuse PUBLIC_URL %j, which is no web origin', (url) => {
    expect(() => readConfig({ PUBLIC_URL: url })).toThrow(/^PUBLIC_URL takes the origin/);
  });

  // One row for each way to fail: not a number, above 65535, below 0, and not an integer.
  it.each(['abc', '70000', '-1', '80.5'])('refuse the port %s', (port) => {
    expect(() => readConfig({ PORT: port })).toThrow(/PORT/);
  });
});
