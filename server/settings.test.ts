import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from './settings';

describe('settingsFromEnvironment', () => {
  it.each([
    ['nothing set', {}, {}],
    ['empty values keep the defaults', { TALEMOOR_PORT: '', TALEMOOR_HOST: ' ' }, {}],
    ['port and host', { TALEMOOR_PORT: '9000', TALEMOOR_HOST: '0.0.0.0' }, { port: 9000, host: '0.0.0.0' }],
    ['a free port', { TALEMOOR_PORT: '0' }, { port: 0 }],
    ['data folder and public address', { TALEMOOR_DATA_DIR: '/srv/talemoor', TALEMOOR_PUBLIC_URL: 'https://stories.example/' }, { dataDir: '/srv/talemoor', publicBaseUrl: 'https://stories.example/' }],
    ['upload limit in bytes', { TALEMOOR_UPLOAD_LIMIT: '5242880' }, { uploadLimitBytes: 5242880 }],
    ['a list of origins', { TALEMOOR_ALLOWED_ORIGINS: 'http://localhost:5173, capacitor://localhost' }, { allowedOrigins: ['http://localhost:5173', 'capacitor://localhost'] }],
    ['any origin', { TALEMOOR_ALLOWED_ORIGINS: '*' }, { allowedOrigins: '*' }],
  ])('%s', (_name, env, expected) => {
    expect(settingsFromEnvironment(env)).toEqual(expected);
  });

  it.each([
    [{ TALEMOOR_PORT: 'eighty' }, 'TALEMOOR_PORT must be a whole number, got "eighty"'],
    [{ TALEMOOR_PORT: '70000' }, 'TALEMOOR_PORT must be between 0 and 65535, got 70000'],
    [{ TALEMOOR_UPLOAD_LIMIT: '10MB' }, 'TALEMOOR_UPLOAD_LIMIT must be a whole number, got "10MB"'],
    [{ TALEMOOR_UPLOAD_LIMIT: '0' }, 'TALEMOOR_UPLOAD_LIMIT must be between 1 and 2147483648, got 0'],
    [{ TALEMOOR_PUBLIC_URL: 'stories.example' }, 'TALEMOOR_PUBLIC_URL must be an absolute URL, got "stories.example"'],
  ])('refuses %o', (env, message) => {
    expect(() => settingsFromEnvironment(env)).toThrow(message);
  });
});
