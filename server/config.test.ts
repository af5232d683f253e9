/*
 * Calls readConfig with plain objects in place of process.env, so no case depends on the machine
 * that runs it. The first two cases compare the whole result, which also pins the fields a case
 * does not think of.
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
      trustProxy: '',
      mapsEnabled: false,
    });
  });

  it('take each setting from the environment', () => {
    const env = {
      PORT: '0',
      HOST: '0.0.0.0',
      DATABASE: ':memory:',
      UPLOADS: '/tmp/u',
      STATIC: 'dist-test',
      ORIGINS: 'https://localhost, capacitor://localhost',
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
      trustProxy: 'loopback',
      mapsEnabled: true,
    });
  });

  // An empty ORIGINS is kept by the ?? in readConfig, so the built-in list does not step in, and
  // the one empty entry that split gives is filtered out.
  it('take no extra origin when ORIGINS is empty', () => {
    expect(readConfig({ ORIGINS: '' }).origins).toEqual([]);
  });

  it.each(['localhost', 'https://localhost/app', '*'])('refuse the origin %s', (ORIGINS) => {
    expect(() => readConfig({ ORIGINS })).toThrow(/ORIGINS/);
  });

  // Number turns 'abc' into NaN, and 80.5 lies in the range but is no integer.
  it.each(['abc', '70000', '-1', '80.5'])('refuse the port %s', (PORT) => {
    expect(() => readConfig({ PORT })).toThrow(/PORT/);
  });
});
