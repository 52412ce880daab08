/**
 * Library files on phones: an export is written to the app's cache directory
 * and handed to the system share sheet (save to Files, Drive, mail...); an
 * import is picked with the system document picker.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { saveTextFile } from './exportFiles';
import type { PickedFile } from './libraryFileTypes';

export type { PickedFile } from './libraryFileTypes';

/** Writes the export and opens the share sheet for it. */
export function saveLibraryFile(fileName: string, text: string): Promise<void> {
  return saveTextFile(fileName, text, 'application/json', { uti: 'public.json', dialogTitle: 'Export Library' });
}

/** Lets the person choose a file; null when they close the picker. */
export async function pickLibraryFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/plain', '*/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : null,
    readText: () => new File(asset.uri).text(),
  };
}
