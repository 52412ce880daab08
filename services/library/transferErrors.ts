/**
 * What Profile's library actions show before and after the code that moves the library in and
 * out has loaded: the errors they tell apart, their messages, the size check made before a
 * chosen file is read, and the choice of backup. The actions themselves are in
 * libraryTransfer.ts and libraryFile.ts, reached through transfer.ts.
 */

/** The largest library file an import reads. */
export const MAX_LIBRARY_FILE_BYTES = 20 * 1024 * 1024;

/** A file that cannot be imported; the message is the one the user sees. */
export class LibraryFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LibraryFileError';
  }
}

export const LIBRARY_FILE_MESSAGES = {
  empty: 'This file is empty.',
  tooLarge: 'This file is larger than 20 MB, more than a library file can be.',
  notJson: 'This file is not a library export: it is not JSON.',
  truncated: 'This file is cut short: it ends before the library does. Export the library again and import the new file.',
  otherFormat: 'This file is not a Cinelark library export.',
  newer: (version: number) =>
    `This library was exported by a newer version of Cinelark (file version ${version}). Update the app, then import it again.`,
  wrongKind: (label: string, list: boolean) => `The file's ${label} is not ${list ? 'a list' : 'a map'}.`,
  unreadableNotText: (label: string) => `The file's unreadable ${label} is not a text.`,
  tooDeep: 'This file is not a library export: its values are nested far deeper than a library ever is.',
};

/** Throws the size message when a file of `bytes` bytes is over the limit. */
export function checkLibraryFileSize(bytes: number | null | undefined): void {
  if (typeof bytes === 'number' && bytes > MAX_LIBRARY_FILE_BYTES) {
    throw new LibraryFileError(LIBRARY_FILE_MESSAGES.tooLarge);
  }
}

export type ImportMode = 'merge' | 'replace';

export const TRANSFER_MESSAGES = {
  backupFailed: 'Could not save a backup of your library first, so nothing was changed.',
  writeFailed: 'The import could not be saved, and your library was left as it was.',
  rollbackFailed:
    'The import could not be saved, and your library could not be fully put back. Restore it under "Backups" or import the file again.',
  restoreFailed: 'The backup could not be restored, and your library was left as it was.',
  restoreRollbackFailed:
    'The backup could not be restored, and your library could not be fully put back. The library as it was is kept under "Backups".',
  noBackup: 'There is no backup to restore.',
  unreadableBackup: 'This backup cannot be read, so nothing was changed.',
  changedMeanwhile: 'Your library changed while the file was being saved, so nothing was changed. Try again.',
};

/** An import or restore that failed; the message is the one the user sees. */
export class LibraryTransferError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
    /** Whether every key written was put back, so the library is as it was. */
    readonly putBack = false,
  ) {
    super(message);
    this.name = 'LibraryTransferError';
  }
}

/** The backup could not be saved (too little room, mostly), so nothing was changed. */
export class BackupFailedError extends LibraryTransferError {
  constructor(cause?: unknown) {
    super(TRANSFER_MESSAGES.backupFailed, cause, true);
    this.name = 'BackupFailedError';
  }
}

/**
 * How an action that takes an automatic backup goes. By default it saves one
 * first and changes nothing when that fails (`BackupFailedError`). With
 * `backup: false` (the person saved the library as a file instead) it runs
 * without one, and only when the library still holds exactly `expected`,
 * the texts the file was made from.
 */
export interface BackupChoice {
  backup?: boolean;
  expected?: ReadonlyMap<string, string>;
}
