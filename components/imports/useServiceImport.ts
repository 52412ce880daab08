/**
 * The steps of an import from another service: choose files, match (with
 * progress and Cancel), preview, import, report. Nothing is written before the
 * person presses Import; a cancelled or failed step leaves the library as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showDialog } from '@/platform/dialog';
import { pickExportFiles, saveTextFile } from '@/platform/exportFiles';
import {
  ImportCancelled,
  ImportFileError,
  MAX_IMPORT_BYTES,
  applyServiceImport,
  buildImportValues,
  buildPreview,
  matchRows,
  pickCandidate,
  readExport,
  readLibrarySnapshot,
  reportCsv,
  reportRows,
  type ImportFile,
  type MatchTarget,
  type PreviewRow,
  type ReportRow,
  type SkippedRow,
} from '@/services/imports';

import { IMPORT_TEXTS } from './importTexts';

export type ImportStep =
  | { step: 'choose'; notice?: string }
  | { step: 'reading' }
  | { step: 'matching'; done: number; matched: number; total: number }
  | { step: 'preview'; rows: PreviewRow[]; skipped: SkippedRow[]; ignoredFiles: string[] }
  | { step: 'importing'; rows: PreviewRow[]; skipped: SkippedRow[]; ignoredFiles: string[] }
  | { step: 'done'; imported: number; report: ReportRow[] };

/** Progress is drawn at most this often, so a fast run does not flood the screen. */
const PROGRESS_EVERY_MS = 100;

export function useServiceImport() {
  const [state, setState] = useState<ImportStep>({ step: 'choose' });
  const signal = useRef({ cancelled: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Leaving the page stops the lookups; nothing has been written.
      mounted.current = false;
      signal.current.cancelled = true;
    };
  }, []);

  const set = useCallback((next: ImportStep) => {
    if (mounted.current) setState(next);
  }, []);

  const chooseFiles = useCallback(async () => {
    const chosen = await pickExportFiles();
    if (!chosen) return;
    set({ step: 'reading' });
    try {
      const big = chosen.find((f) => f.size !== null && f.size > MAX_IMPORT_BYTES);
      if (big) throw new ImportFileError(`${big.name} is larger than 20 MB.`);
      const files: ImportFile[] = await Promise.all(chosen.map(async (f) => ({ name: f.name, data: await f.readBytes() })));
      await run(files);
    } catch (error) {
      if (error instanceof ImportCancelled) return set({ step: 'choose', notice: IMPORT_TEXTS.cancelled });
      const message = error instanceof ImportFileError ? error.message : IMPORT_TEXTS.unreadable;
      if (!(error instanceof ImportFileError)) console.error('Error reading import files:', error);
      set({ step: 'choose', notice: message });
    }

    async function run(files: ImportFile[]) {
      const read = readExport(files);
      if (read.rows.length === 0 && read.skipped.length === 0) {
        set({ step: 'choose', notice: IMPORT_TEXTS.nothingFound });
        return;
      }
      signal.current = { cancelled: false };
      set({ step: 'matching', done: 0, matched: 0, total: read.rows.length });
      let drawn = 0;
      const outcomes = await matchRows(read.rows, {
        signal: signal.current,
        onProgress: (done, matched, total) => {
          const now = Date.now();
          if (done === total || now - drawn >= PROGRESS_EVERY_MS) {
            drawn = now;
            set({ step: 'matching', done, matched, total });
          }
        },
      });
      const snapshot = await readLibrarySnapshot();
      if (signal.current.cancelled) throw new ImportCancelled();
      set({ step: 'preview', rows: buildPreview(read.rows, outcomes, snapshot), skipped: read.skipped, ignoredFiles: read.ignoredFiles });
    }
  }, [set]);

  const cancel = useCallback(() => {
    signal.current.cancelled = true;
    setState((current) => (current.step === 'matching' || current.step === 'preview' ? { step: 'choose', notice: IMPORT_TEXTS.cancelled } : current));
  }, []);

  const pick = useCallback((index: number, candidate: MatchTarget) => {
    setState((current) => {
      if (current.step !== 'preview') return current;
      const rows = current.rows.slice();
      rows[index] = pickCandidate(rows[index], candidate);
      return { ...current, rows };
    });
  }, []);

  const confirm = useCallback(async () => {
    if (state.step !== 'preview') return;
    const { rows, skipped, ignoredFiles } = state;
    set({ step: 'importing', rows, skipped, ignoredFiles });
    const ready = rows.filter((r) => r.group === 'ready');
    try {
      const { counts, values } = buildImportValues(ready);
      await applyServiceImport(values);
      set({ step: 'done', imported: counts.movies + counts.series + counts.ratings + counts.episodes, report: reportRows(rows, skipped) });
    } catch (error) {
      console.error('Error importing from another service:', error);
      showDialog(IMPORT_TEXTS.failedTitle, error instanceof Error ? error.message : String(error));
      set({ step: 'preview', rows, skipped, ignoredFiles });
    }
  }, [set, state]);

  const saveReport = useCallback(async (report: ReportRow[]) => {
    try {
      await saveTextFile('cinelark-import-report.csv', reportCsv(report), 'text/csv');
    } catch (error) {
      console.error('Error saving import report:', error);
      showDialog('Error', IMPORT_TEXTS.reportSaveFailed);
    }
  }, []);

  return { state, chooseFiles, cancel, pick, confirm, saveReport };
}
