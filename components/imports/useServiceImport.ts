/**
 * The steps of an import from another service: choose files, read them (in
 * steps, with Cancel), match (with progress and Cancel), preview, import,
 * report. Nothing is written before the person presses Import; a cancelled or
 * failed step leaves the library as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { withExportFallback } from '@/components/profile/backupFallback';
import { showDialog } from '@/platform/dialog';
import { pickExportFiles, saveTextFile } from '@/platform/exportFiles';
import {
  ImportCancelled,
  ImportFileError,
  MAX_IMPORT_BYTES,
  applyPreview,
  buildPreview,
  matchRows,
  pickFor,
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
  | { step: 'done'; imported: number; present: number; report: ReportRow[] };

/** Progress is drawn at most this often, so a fast run does not flood the screen. */
const PROGRESS_EVERY_MS = 100;

export function useServiceImport() {
  const [state, setState] = useState<ImportStep>({ step: 'choose' });
  // Each run has its own signal: what an abandoned run reports later is dropped.
  const signal = useRef({ cancelled: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Leaving the page stops the reading and the lookups; nothing has been written.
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
    const run = { cancelled: false };
    signal.current.cancelled = true;
    signal.current = run;
    /** Sets the state only while this run is the live one. */
    const show = (next: ImportStep) => {
      if (!run.cancelled) set(next);
    };
    show({ step: 'reading' });
    try {
      const big = chosen.find((f) => f.size !== null && f.size > MAX_IMPORT_BYTES);
      if (big) throw new ImportFileError(`${big.name} is larger than 20 MB.`);
      const files: ImportFile[] = await Promise.all(chosen.map(async (f) => ({ name: f.name, data: await f.readBytes() })));
      if (run.cancelled) throw new ImportCancelled();
      const read = await readExport(files, { signal: run });
      if (read.rows.length === 0 && read.skipped.length === 0) {
        show({ step: 'choose', notice: IMPORT_TEXTS.nothingFound });
        return;
      }
      show({ step: 'matching', done: 0, matched: 0, total: read.rows.length });
      let drawn = 0;
      const outcomes = await matchRows(read.rows, {
        signal: run,
        onProgress: (done, matched, total) => {
          const now = Date.now();
          if (done === total || now - drawn >= PROGRESS_EVERY_MS) {
            drawn = now;
            show({ step: 'matching', done, matched, total });
          }
        },
      });
      const snapshot = await readLibrarySnapshot();
      if (run.cancelled) throw new ImportCancelled();
      show({ step: 'preview', rows: buildPreview(read.rows, outcomes, snapshot), skipped: read.skipped, ignoredFiles: read.ignoredFiles });
    } catch (error) {
      // A cancelled run has already said so, or a newer run owns the screen.
      if (error instanceof ImportCancelled || run.cancelled) return;
      const message = error instanceof ImportFileError ? error.message : IMPORT_TEXTS.unreadable;
      if (!(error instanceof ImportFileError)) console.error('Error reading import files:', error);
      show({ step: 'choose', notice: message });
    }
  }, [set]);

  const cancel = useCallback(() => {
    signal.current.cancelled = true;
    setState((current) =>
      current.step === 'reading' || current.step === 'matching' || current.step === 'preview'
        ? { step: 'choose', notice: IMPORT_TEXTS.cancelled }
        : current,
    );
  }, []);

  const pick = useCallback((index: number, candidate: MatchTarget) => {
    setState((current) => (current.step === 'preview' ? { ...current, rows: pickFor(current.rows, index, candidate) } : current));
  }, []);

  const confirm = useCallback(async () => {
    if (state.step !== 'preview') return;
    const { rows, skipped, ignoredFiles } = state;
    set({ step: 'importing', rows, skipped, ignoredFiles });
    try {
      // No room for the backup and "Cancel": back to the preview, nothing written.
      const applied = await withExportFallback((choice) => applyPreview(rows, choice));
      if (applied === null) return set({ step: 'preview', rows, skipped, ignoredFiles });
      const { counts, present, preview } = applied.value;
      set({
        step: 'done',
        imported: counts.movies + counts.series + counts.ratings + counts.episodes,
        present,
        report: reportRows(preview, skipped),
      });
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
