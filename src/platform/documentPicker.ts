import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker } from './documentPicker.types';

export type { DocumentPicker, PickedDocument } from './documentPicker.types';

/** The system's picker; the file is copied into the app's cache, where it can be read. */
export const documentPicker: DocumentPicker = {
  async pick(type) {
    const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return {
      name: asset.name,
      size: asset.size ?? null,
      text: () => new File(asset.uri).text(),
    };
  },
};
