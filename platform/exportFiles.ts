/**
 * Files of other services' exports on phones: chosen with the system document
 * picker; a report is written to the cache directory and handed to the share sheet.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ChosenFile } from './exportFileTypes';

export type { ChosenFile } from './exportFileTypes';

/** Lets the person choose files; null when they close the picker. */
export async function pickExportFiles(): Promise<ChosenFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/zip', 'text/csv', 'text/comma-separated-values', 'application/json', '*/*'],
    copyToCacheDirectory: true,
    multiple: true,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset) => ({
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : null,
    readBytes: async () => new Uint8Array(await new File(asset.uri).arrayBuffer()),
  }));
}

/** Writes a text file and opens the share sheet for it. */
export async function saveTextFile(
  fileName: string,
  text: string,
  mimeType: string,
  share: { uti?: string; dialogTitle?: string } = {},
): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: share.uti, dialogTitle: share.dialogTitle ?? fileName });
}
