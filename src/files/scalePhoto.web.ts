import { asJpegName, isPicture, needsScaling, scaledSize, type PickedFile } from './pickedFile';

function decoded(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const address = URL.createObjectURL(file);
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('The picture could not be read.'));
    };
    image.src = address;
  });
}

/**
 * A picture larger than it needs to be is drawn smaller on a canvas and sent as a JPEG; anything
 * else, or a picture the browser cannot read (the server then says what it is), goes as it came.
 */
export async function scalePhoto(file: PickedFile): Promise<PickedFile> {
  if (!isPicture(file) || !(file.part instanceof Blob)) return file;
  let image: HTMLImageElement;
  try {
    image = await decoded(file.part);
  } catch {
    return file;
  }
  if (!needsScaling(image.naturalWidth, image.naturalHeight)) return file;
  const { width, height } = scaledSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  // A PNG's transparent parts would turn black in a JPEG.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  if (!blob) return file;
  const name = asJpegName(file.name);
  return { name, type: 'image/jpeg', size: blob.size, part: blob, width, height };
}
