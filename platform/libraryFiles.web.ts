/**
 * Library files in a browser: an export is downloaded by the browser (to its
 * downloads folder); an import is chosen with a file input.
 */
import type { PickedFile } from './libraryFileTypes';

export type { PickedFile } from './libraryFileTypes';

/** Has the browser download the export. */
export async function saveLibraryFile(fileName: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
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
