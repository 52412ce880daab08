/**
 * Files of other services' exports in a browser: chosen with a file input (several
 * at once, ZIP, CSV or JSON); a report is downloaded by the browser.
 */
import type { ChosenFile } from './exportFileTypes';

export type { ChosenFile } from './exportFileTypes';

/** Lets the person choose files; null when they close the chooser. */
export function pickExportFiles(): Promise<ChosenFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = '.zip,.csv,.json,application/zip,text/csv,application/json';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'export-file-input');
    const finish = (files: globalThis.File[] | null) => {
      input.remove();
      resolve(
        files && files.length
          ? files.map((file) => ({ name: file.name, size: file.size, readBytes: async () => new Uint8Array(await file.arrayBuffer()) }))
          : null,
      );
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Has the browser download a text file. */
export async function saveTextFile(fileName: string, text: string, mimeType: string, _share?: { uti?: string; dialogTitle?: string }): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has started from the click; the address can go after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
