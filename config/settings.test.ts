/*
 * Checks how raw environment values are normalised into settings, and that each variable in the
 * two tables is both read in the config module and listed in the example environment file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readSettings, SETTING_VARIABLES, STREAMING_VARIABLES } from './settings';

/**
 * Each table entry starts with the variable's name, followed by its default, so a newly added
 * entry is covered by the wiring test automatically.
 */
const ALL_VARIABLES = [...Object.values(SETTING_VARIABLES), ...Object.values(STREAMING_VARIABLES)].map(([name]) => name);

describe('readSettings', () => {
  it('takes defaults for missing or blank values and trims trailing slashes from addresses', () => {
    // Covers one and two trailing slashes, padding, a blank value and a non-numeric timeout.
    const settings = readSettings({
      EXPO_PUBLIC_TMDB_API_HOST: 'http://127.0.0.1:8787/',
      EXPO_PUBLIC_TMDB_ACCESS_TOKEN: '  abc  ',
      EXPO_PUBLIC_PLACEHOLDER_BASE_URL: '   ',
      EXPO_PUBLIC_NETFLIX_URL: 'https://netflix.example//',
      EXPO_PUBLIC_GROQ_TIMEOUT_MS: 'soon',
    });
    expect(settings.catalogueApiHost).toBe('http://127.0.0.1:8787');
    expect(settings.catalogueAccessToken).toBe('abc');
    expect(settings.placeholderBaseUrl).toBe(SETTING_VARIABLES.placeholderBaseUrl[1]);
    expect(settings.streaming.netflix).toBe('https://netflix.example');
    expect(settings.languageModelApiKey).toBe('');
    // "soon" isn't a number, so the default applies.
    expect(settings.languageModelTimeoutMs).toBe(20000);
  });
});

describe('every setting is wired', () => {
  const read = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');

  // The bundler only inlines literal `process.env.NAME` reads, so each one must be spelled out.
  it.each(ALL_VARIABLES)('%s is read literally and documented in .env.example', (name) => {
    expect(read('config/index.ts')).toContain(`${name}: process.env.${name},`);
    // The m flag lets ^ match at each line start, so a commented-out entry doesn't count.
    expect(read('.env.example')).toMatch(new RegExp(`^${name}=`, 'm'));
  });
});
