import type { FilePart } from '../server/sendForm';

/** A file the user chose, as every platform's picker hands it over. */
export type PickedFile = {
  name: string;
  /** The media type the platform tells ("application/pdf"); empty when it tells none. */
  type: string;
  /** In bytes; null where the platform does not tell it. */
  size: number | null;
  part: FilePart;
  /** A picture's pixels, where the picker knows them. */
  width?: number;
  height?: number;
};

/** Where a file is chosen from: the device's files, or its photos. */
export type FileSource = 'document' | 'photo';

export type PickFiles = (source: FileSource, acceptedTypes: readonly string[]) => Promise<PickedFile[]>;

/** A photo's longest side after scaling. */
export const PHOTO_LONGEST_SIDE = 1600;

/** Whether a picture is larger than it needs to be: scaled down (and re-encoded) before it goes. */
export function needsScaling(width: number, height: number): boolean {
  return Math.max(width, height) > PHOTO_LONGEST_SIDE;
}

/** The size a picture is scaled to: its longest side `PHOTO_LONGEST_SIDE`, proportions kept. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const factor = PHOTO_LONGEST_SIDE / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

export const isPicture = (file: PickedFile) => file.type === 'image/jpeg' || file.type === 'image/png';

/** The name with the extension of a JPEG, for a picture re-encoded as one. */
export function asJpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem === '' ? 'photo' : stem}.jpg`;
}
