/**
 * Moving the library in and out (libraryTransfer.ts, libraryFile.ts, backups.ts), loaded when
 * first used: every operation here is asynchronous anyway, and on the web their code is a
 * chunk of its own instead of part of what every page loads at start. Each function is the
 * one of libraryTransfer.ts with the same name; reading a file becomes asynchronous too.
 */
type Transfer = typeof import('./libraryTransfer');

const load = (): Promise<Transfer> => import('./libraryTransfer');

type Operation = { [K in keyof Transfer]: Transfer[K] extends (...args: never[]) => unknown ? K : never }[keyof Transfer];
type Later<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

function later<K extends Operation>(name: K): Later<Transfer[K]> {
  return (async (...args: unknown[]) => {
    const operation = (await load())[name] as (...args: unknown[]) => unknown;
    return operation(...args);
  }) as Later<Transfer[K]>;
}

export const applyImport = later('applyImport');
export const clearAllDataWithBackup = later('clearAllDataWithBackup');
export const exportLibrary = later('exportLibrary');
export const exportLibraryWithTexts = later('exportLibraryWithTexts');
export const getBackups = later('getBackups');
export const getLastBackupInfo = later('getLastBackupInfo');
export const mergeBuiltWithBackup = later('mergeBuiltWithBackup');
export const mergeWithBackup = later('mergeWithBackup');
export const parseLibraryFile = later('parseLibraryFile');
export const previewImport = later('previewImport');
export const readLibraryDocument = later('readLibraryDocument');
export const restoreBackup = later('restoreBackup');
export const restoreLastBackup = later('restoreLastBackup');
