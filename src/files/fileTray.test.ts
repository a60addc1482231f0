/*
 * Tests a tray from choosing files to sending them, with an upload function in place of the
 * network. Adding puts a file among the items or leaves a refusal text; sending moves the items
 * through their statuses and returns those that failed. The upload limits are shared module state,
 * so they are set again before each test.
 */
import { setUploadLimits } from '../server/extensions';
import { sizeText } from './fileRules';
import { createFileTray, type Upload } from './fileTray';
import type { PickedFile } from './pickedFile';

/**
 * Builds a picked file without any content, since the rules look only at name, type and size.
 */
const file = (name: string, type: string, size: number | null): PickedFile => ({
  name,
  type,
  size,
  part: { uri: `file:///${name}`, name, type },
});

beforeEach(() => {
  // One megabyte and two types: a JPEG is refused here although the app has a name for that type.
  setUploadLimits({
    max_bytes: 1024 * 1024,
    types: ['application/pdf', 'image/png'],
    attachments_per_leave: 3,
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a file chosen for sending', () => {
  // A type the platform tells wins over the name, so notes.pdf as text/plain is refused. At
  // 1,048,577 bytes edge.png would round to the limit itself, "1 MB", and so gets the wording
  // without its own size.
  it.each([
    ['scan.pdf', 'application/pdf', 2048, null],
    // A type the platform does not tell is read from the name.
    ['scan.PDF', '', 2048, null],
    ['photo.jpg', 'image/jpeg', 2048, 'photo.jpg can not be sent: only PDF or PNG files are accepted.'],
    ['notes.pdf', 'text/plain', 10, 'notes.pdf can not be sent: only PDF or PNG files are accepted.'],
    ['big.png', 'image/png', 1.5 * 1024 * 1024, 'big.png is 1.5 MB; the largest file the office takes is 1 MB.'],
    ['edge.png', 'image/png', 1024 * 1024 + 1, 'edge.png is larger than 1 MB, the largest file the office takes.'],
    ['empty.pdf', 'application/pdf', 0, 'empty.pdf is empty.'],
    // A size the platform does not tell is the server's to check.
    ['unknown.pdf', 'application/pdf', null, null],
  ] as const)(
    '%s (%j, %p bytes) is refused with %j, by the limits the server told',
    async (name, type, size, refusal) => {
      // The limit of 3 leaves room, so a refusal here can only come from the file.
      const tray = createFileTray(3);
      await tray.add([file(name, type, size)]);
      expect(tray.get().refusal).toBe(refusal);
      expect(tray.get().items).toHaveLength(refusal === null ? 1 : 0);
    },
  );

  it('finds no room beyond the tray’s limit, which can change', async () => {
    const tray = createFileTray(1);
    // Files are taken in the order given until the tray is full: a.pdf stays, and b.pdf is what
    // the refusal is about.
    await tray.add([file('a.pdf', 'application/pdf', 10), file('b.pdf', 'application/pdf', 10)]);
    expect(tray.get().items.map((item) => item.file.name)).toEqual(['a.pdf']);
    expect(tray.get().refusal).toBe('At most 1 file.');
    tray.setLimit(2);
    await tray.add([file('b.pdf', 'application/pdf', 10)]);
    expect(tray.get().items).toHaveLength(2);
  });

  // 500 bytes would round to 0 KB and is raised to 1. For 4.84 MB, 48.4 tenths round to 48, which
  // reads 4.8.
  it.each([
    [500, '1 KB'],
    [240 * 1024, '240 KB'],
    [5 * 1024 * 1024, '5 MB'],
    [4.84 * 1024 * 1024, '4.8 MB'],
  ])('a size of %d bytes reads %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('sending the tray', () => {
  it('tells the progress, keeps a failure’s reason and sends only what has not gone when tried again', async () => {
    const tray = createFileTray(3);
    await tray.add([file('a.pdf', 'application/pdf', 10), file('b.pdf', 'application/pdf', 10)]);
    const seen: number[] = [];
    const sent: string[] = [];
    let refuse = true;
    const upload: Upload = async (chosen, onProgress) => {
      onProgress(0.5);
      // Read while the upload is still running, which shows that progress reaches the tray at once
      // and not when the file is done.
      seen.push(tray.get().items.find((item) => item.file.name === chosen.name)!.progress);
      if (chosen.name === 'b.pdf' && refuse) {
        // The shape of a server's refusal: its status and its message both end up in the text of
        // the failed item.
        throw { status: 413, data: { message: 'The file must not be larger than 5 MB.' } };
      }
      sent.push(chosen.name);
      return { status: 200 };
    };
    // A failed file does not reject the whole call: it comes back in the list, and a.pdf still
    // counts as sent.
    const failed = await tray.sendAll(upload);
    expect(seen).toEqual([0.5, 0.5]);
    expect(failed.map((item) => item.message)).toEqual([
      'Could not send b.pdf.[413]\nThe file must not be larger than 5 MB.',
    ]);
    expect(tray.get().items.map((item) => item.status)).toEqual(['sent', 'failed']);

    refuse = false;
    expect(await tray.sendAll(upload)).toEqual([]);
    // The name a.pdf appears once, so the second call sent just the file that had failed.
    expect(sent).toEqual(['a.pdf', 'b.pdf']);
  });
});
