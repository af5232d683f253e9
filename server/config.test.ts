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
    });
  });

  it('take each setting from the environment', () => {
    const env = { PORT: '0', HOST: '0.0.0.0', DATABASE: ':memory:', UPLOADS: '/tmp/u', STATIC: 'dist-test' };
    expect(readConfig(env)).toEqual({
      port: 0,
      host: '0.0.0.0',
      databaseFile: ':memory:',
      uploadsDir: '/tmp/u',
      staticDir: 'dist-test',
    });
  });

  it.each(['abc', '70000', '-1', '80.5'])('refuse the port %s', (PORT) => {
    expect(() => readConfig({ PORT })).toThrow(/PORT/);
  });
});
