/*
 * Cancels the import hook once while it reads and once while it matches, and checks that work
 * ending afterwards does not change the state. The mocked reader and matcher do not finish by
 * themselves but put callbacks into mockGates, so each test decides when they end. A gate must
 * have been filled before a test can open it, hence the waits before each step.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ImportRow, MatchOptions } from '@/services/imports';

import { IMPORT_TEXTS } from './importTexts';
import { useServiceImport } from './useServiceImport';

jest.mock('@/platform/exportFiles', () => ({
  pickExportFiles: async () => [{ name: 'watchlist.csv', size: 10, readBytes: async () => new Uint8Array([65]) }],
  saveTextFile: jest.fn(),
}));

/** Reading and matching that finish when the test says so, as slow ones do. */
const mockGates = { read: [] as (() => void)[], match: [] as (() => void)[] };

// Jest moves this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The gates are touched only when the mocked functions run, after they
// have been set up.
jest.mock('@/services/imports', () => {
  const actual = jest.requireActual('@/services/imports');
  const row: ImportRow = { source: 'letterboxd', file: 'watchlist.csv', line: 2, kind: 'movie', list: 'watchlist', title: 'Film', year: 2000, ids: {} };
  return {
    ...actual,
    readExport: () => new Promise((resolve) => mockGates.read.push(() => resolve({ sources: ['letterboxd'], rows: Array(60).fill(row), skipped: [], ignoredFiles: [] }))),
    // One call fills two gates: the first ends the run as cancelled, the second reports late
    // progress.
    matchRows: (_rows: unknown, options: MatchOptions) =>
      new Promise((_resolve, reject) => {
        // The run stops at Cancel, and the lookups that were in flight on other workers answer after.
        mockGates.match.push(() => reject(new actual.ImportCancelled()));
        mockGates.match.push(() => options.onProgress?.(3, 3, 60));
      }),
  };
});

// Fresh arrays let each test expect exactly one waiting read.
beforeEach(() => {
  mockGates.read = [];
  mockGates.match = [];
});

test('Cancel while reading the files: the reading that finishes afterwards is dropped', async () => {
  const { result } = renderHook(() => useServiceImport());
  act(() => void result.current.chooseFiles());
  await waitFor(() => expect(mockGates.read).toHaveLength(1));
  expect(result.current.state.step).toBe('reading');
  act(() => result.current.cancel());
  expect(result.current.state).toEqual({ step: 'choose', notice: IMPORT_TEXTS.cancelled });
  await act(async () => mockGates.read[0]());
  expect(result.current.state).toEqual({ step: 'choose', notice: IMPORT_TEXTS.cancelled });
});

test('Cancel while lookups are in flight: progress that arrives afterwards is dropped', async () => {
  const { result } = renderHook(() => useServiceImport());
  act(() => void result.current.chooseFiles());
  await waitFor(() => expect(mockGates.read).toHaveLength(1));
  await act(async () => mockGates.read[0]());
  await waitFor(() => expect(result.current.state.step).toBe('matching'));
  act(() => result.current.cancel());
  await act(async () => mockGates.match[0]());
  // Sent after the run has ended; if accepted, it would replace the notice.
  await act(async () => mockGates.match[1]());
  expect(result.current.state).toEqual({ step: 'choose', notice: IMPORT_TEXTS.cancelled });
});
