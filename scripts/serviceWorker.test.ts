/*
 * The service worker written after the export: what it keeps ahead (on a small export of its
 * own) and which addresses it keeps answers for.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readSettings } from '../config/settings';
import { SAVED_ANSWER_HEADER } from '../services/offline/catalogueReach';
import { buildServiceWorker, cachedAddresses } from './serviceWorker';

/**
 * The hosts are made-up names under .test, a domain reserved for testing; they are only matched as
 * text and never requested.
 */
const settings = readSettings({
  EXPO_PUBLIC_TMDB_API_HOST: 'https://api.catalogue.test',
  EXPO_PUBLIC_TMDB_IMAGE_BASE_URL: 'https://images.catalogue.test',
  EXPO_PUBLIC_PLACEHOLDER_BASE_URL: 'https://placeholder.test',
  // The language-model service under the catalogue's own host must still never be kept.
  EXPO_PUBLIC_GROQ_BASE_URL: 'https://api.catalogue.test/3/model',
});
/**
 * Handed over separately from the settings, as an address whose answers must not be kept.
 */
const SYNC_SERVER = 'https://sync.test/db';

describe('addresses the worker keeps answers for', () => {
  // Worked out while the tests are being collected, so both patterns exist before the table's
  // first row runs.
  const { catalogue, posters } = cachedAddresses(settings, [SYNC_SERVER]);
  // Pairs an address with the store expected to keep its answer. The catalogue counts only under
  // /3/, so /4/list/1 gives 'none', and so does /3/model/…, although it shares the prefix. The
  // last row carries a full catalogue address in another host's query, so a pattern that matched
  // anywhere in the text would fail here.
  it.each([
    ['https://api.catalogue.test/3/movie/501', 'catalogue'],
    ['https://api.catalogue.test/3/discover/movie?sort_by=popularity.desc&page=2', 'catalogue'],
    ['https://images.catalogue.test/t/p/w500/poster.jpg', 'posters'],
    ['https://placeholder.test/600x400?text=No+Image', 'posters'],
    // A credential in the address (none is sent that way) is never kept.
    ['https://api.catalogue.test/3/movie/501?api_key=secret', 'none'],
    ['https://api.catalogue.test/3/search/movie?query=a&access_token=secret', 'none'],
    ['https://api.catalogue.test/3/model/chat/completions', 'none'],
    ['https://api.groq.com/openai/v1/chat/completions', 'none'],
    ['https://sync.test/db/_changes', 'none'],
    ['https://api.catalogue.test/4/list/1', 'none'],
    ['https://evil.test/?u=https://api.catalogue.test/3/movie/1', 'none'],
  ])('%s: %s', (address, kept) => {
    // The catalogue is asked first: an address that matched both patterns would be reported as
    // 'catalogue'.
    expect(catalogue.test(address) ? 'catalogue' : posters.test(address) ? 'posters' : 'none').toBe(kept);
  });
});

describe('buildServiceWorker', () => {
  let dir: string;
  beforeAll(() => {
    // The build writes sw.js into the folder it is given, so it gets a temporary one that is
    // removed afterwards.
    dir = mkdtempSync(path.join(tmpdir(), 'cinelark-sw-'));
    // Seven files, of which five are to be kept; the source map and metadata.json are there to be
    // left out.
    const files: Record<string, string> = {
      'index.html': '<html><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"></script></html>',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1)',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
      'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'font',
      'icons/icon-192.png': 'png',
      'manifest.webmanifest': '{}',
      'metadata.json': '{}',
    };
    for (const [name, text] of Object.entries(files)) {
      // The names contain folders, so the parents are made first; `recursive` also accepts those
      // that already exist.
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every file of the export but its maps and metadata, answers page addresses with index.html and marks saved answers', async () => {
    const build = await buildServiceWorker(dir, settings, [SYNC_SERVER]);
    // 7 files less the map and metadata.json leaves 5.
    expect(build.count).toBe(5);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    for (const kept of ['index.html', 'index-0123456789abcdef0123456789abcdef.js', 'Ionicons.', 'icons/icon-192.png', 'manifest.webmanifest']) {
      expect(worker).toContain(kept);
    }
    expect(worker).not.toContain('metadata.json');
    // The script's own name is the beginning of its map's name, so finding the script in the
    // worker does not show that the map was left out.
    expect(worker).not.toContain('.js.map');
    // With its quotes and leading slash this is the page as an address, a stricter check than the
    // bare file name above.
    expect(worker).toContain('"/index.html"');
    // The header's name comes from the app's own constant, so the worker and the code sharing that
    // constant cannot drift apart unnoticed.
    expect(worker).toContain(SAVED_ANSWER_HEADER);
    expect(worker).toContain('cinelark-catalogue');
    expect(worker).toContain('cinelark-posters');
    // A new version waits until asked to take over.
    expect(worker).toContain('SKIP_WAITING');
  });
});
