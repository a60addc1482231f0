/*
 * Lets the user choose photos or documents through Expo's pickers and maps each chosen asset to a
 * `PickedFile`. A cancelled picker gives an empty list, while a picker that fails rejects to the
 * caller. What the picker leaves out is filled in: the type from the name's extension, an unknown
 * size with null.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FileSource, PickFiles } from './pickedFile';

/** A phone chooses from its files (the system's document picker) or from its photos. */
export const fileSources: readonly FileSource[] = ['document', 'photo'];

/**
 * Only a fallback for a missing media type: "scan.JPEG" gives "image/jpeg", "notes.txt" an empty
 * text, which `isPicture` does not count as a picture.
 */
const typeOfName = (name: string) =>
  /\.pdf$/i.test(name)
    ? 'application/pdf'
    : /\.png$/i.test(name)
      ? 'image/png'
      : /\.jpe?g$/i.test(name)
        ? 'image/jpeg'
        : '';

export const pickFiles: PickFiles = async (source, acceptedTypes) => {
  if (source === 'photo') {
    const chosen = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (chosen.canceled) return [];
    return chosen.assets.map((asset, index) => {
      // Numbered from 1 within this choice, so a second photo without a name becomes
      // "photo-2.jpg".
      const name = asset.fileName ?? `photo-${index + 1}.jpg`;
      const type = asset.mimeType ?? typeOfName(name);
      return {
        name,
        type,
        size: asset.fileSize ?? null,
        part: { uri: asset.uri, name, type },
        width: asset.width || undefined,
        height: asset.height || undefined,
      };
    });
  }
  const chosen = await DocumentPicker.getDocumentAsync({
    type: [...acceptedTypes],
    copyToCacheDirectory: true,
  });
  if (chosen.canceled) return [];
  return chosen.assets.map((asset) => {
    const type = asset.mimeType ?? typeOfName(asset.name);
    return {
      name: asset.name,
      type,
      size: asset.size ?? null,
      part: { uri: asset.uri, name: asset.name, type },
    };
  });
};
