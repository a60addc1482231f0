import type { FileSource, PickedFile, PickFiles } from './pickedFile';

/** The browser offers one chooser for files and pictures alike. */
export const fileSources: readonly FileSource[] = ['document'];

/**
 * The browser's file chooser, through a file input made for the one choice. It resolves with the
 * chosen files, or none when the chooser is closed without a choice.
 */
export const pickFiles: PickFiles = (_source, acceptedTypes) =>
  new Promise<PickedFile[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptedTypes.join(',');
    input.style.display = 'none';
    const done = (files: PickedFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () =>
      done(
        Array.from(input.files ?? []).map((file) => ({
          name: file.name,
          type: file.type,
          size: file.size,
          part: file,
        })),
      ),
    );
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
