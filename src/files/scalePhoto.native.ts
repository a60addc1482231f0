import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import { asJpegName, isPicture, needsScaling, scaledSize, type PickedFile } from './pickedFile';

/**
 * A picture larger than it needs to be is resized and saved as a JPEG by the platform's image
 * module; anything else, or a picture whose size the picker did not tell, goes as it came.
 */
export async function scalePhoto(file: PickedFile): Promise<PickedFile> {
  if (!isPicture(file) || file.part instanceof Blob || !file.width || !file.height) return file;
  if (!needsScaling(file.width, file.height)) return file;
  const size = scaledSize(file.width, file.height);
  const scaled = await manipulateAsync(file.part.uri, [{ resize: size }], {
    compress: 0.85,
    format: SaveFormat.JPEG,
  });
  const name = asJpegName(file.name);
  // The platform does not tell the new file's size; the server checks it.
  return {
    name,
    type: 'image/jpeg',
    size: null,
    part: { uri: scaled.uri, name, type: 'image/jpeg' },
    width: scaled.width,
    height: scaled.height,
  };
}
