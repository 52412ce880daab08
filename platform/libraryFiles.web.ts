/**
 * Library files in a browser: an export is downloaded by the browser (to its
 * downloads folder); an import is chosen with a file input.
 */
import { saveTextFile } from './exportFiles';
import type { PickedFile } from './libraryFileTypes';

export type { PickedFile } from './libraryFileTypes';

/** Has the browser download the export (to its downloads folder). */
export function saveLibraryFile(fileName: string, text: string): Promise<void> {
  return saveTextFile(fileName, text, 'application/json');
}

/** Lets the person choose a file; null when they close the chooser. */
export function pickLibraryFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'library-file-input');
    const finish = (file: globalThis.File | null) => {
      input.remove();
      resolve(file ? { name: file.name, size: file.size, readText: () => file.text() } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
