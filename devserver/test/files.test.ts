/*
 * Checks uploaded files over HTTP and on disk: documents, which open by a plain address, and leave
 * attachments, which open only through a signed link that expires. Tests upload small buffers,
 * take the link or id from the answer and fetch the bytes back to compare them. The disk tests run
 * a server on a database file and look at the folder beside it as records go away or the server
 * starts again. The first two suites each share one server among their tests; the other tests
 * start and close their own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { makePdf } from '../src/files';
import { addDays } from '../src/leaveBooks';
import { type Answer, type Client, startClient, withDatabaseFile } from './helpers';

const PDF = makePdf('Medical certificate', ['Fit to return on Monday.']);
// A whole 1 x 1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Only the opening bytes are a JPEG's and the rest is filler. It is accepted below, so the type is
 * told from how a file begins and not by decoding the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * Lacks the F of %PDF, which makes it a near miss for the type check.
 */
const TEXT = Buffer.from('%PD not quite; just a text file\n');

type Row = Record<string, any>;

// Beside a database file, in a folder named after it.
const storedFiles = (dbPath: string) => fs.readdirSync(`${dbPath}-files`).sort();

/**
 * Sends no token, so a file opens here by its address alone. The body is kept as bytes to be
 * compared with what was uploaded.
 */
async function fileAt(url: string) {
  const res = await fetch(url);
  return { status: res.status, headers: res.headers, content: Buffer.from(await res.arrayBuffer()) };
}

describe('documents', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  // The administrator is the default sender; an empty token stands for nobody and is answered 401
  // below.
  const add = (fields: Record<string, string>, file?: { name: string; content: Buffer }, token = admin) =>
    c.upload('/api/storeDocument', { token, fields, file });

  it('adds a document an employee then lists and opens, and deletes it with its file', async () => {
    // The sent name carries folders, a drive letter, Nepali letters and characters that Windows
    // refuses in file names, to see what is left of it in the headers.
    const added = await add(
      { name: 'Travel Policy', published_on: '2026-12-01' },
      { name: '../../C:\\नीति: travel*2026?.PDF', content: PDF },
    );
    assert.equal(added.status, 200, JSON.stringify(added.body));
    assert.equal(added.body.message, 'Document added successfully.');
    const listed = (await c.call('GET', '/api/documentList', { token: maya })).body.data as Row[];
    const row = listed.find((d) => d.name === 'Travel Policy')!;
    assert.deepEqual(row, added.body.data);
    assert.equal(row.published_on, '2026-12-01');
    // The address is the file's random name, never the name it was sent with.
    assert.match(new URL(row.document_link).pathname, /^\/files\/documents\/[0-9a-f]{32}$/);
    const opened = await fileAt(row.document_link);
    assert.equal(opened.status, 200);
    assert.deepEqual(opened.content, PDF);
    assert.equal(opened.headers.get('content-type'), 'application/pdf');
    assert.equal(opened.headers.get('x-content-type-options'), 'nosniff');
    // Without folders or what may not stand in a name; an ASCII stand-in beside the whole one.
    const disposition = /^inline; filename="([^"]*)"; filename\*=UTF-8''(\S+)$/.exec(
      opened.headers.get('content-disposition')!,
    );
    // Folders and drive are gone, the colon and the star have become underscores, and the
    // extension is in lower case. In the ASCII name the four code units of नीति become four
    // underscores, which with the colon's makes five.
    assert.deepEqual(
      [disposition?.[1], decodeURIComponent(disposition![2])],
      ['_____ travel_2026.pdf', 'नीति_ travel_2026.pdf'],
    );

    const deleted = await c.call('DELETE', `/api/document/${row.id}`, { token: admin });
    assert.equal(deleted.status, 200);
    // The same address opened before the delete, so the 404 shows that the file went with its
    // record.
    assert.equal((await fileAt(row.document_link)).status, 404);
    assert.equal((await c.call('DELETE', `/api/document/${row.id}`, { token: admin })).status, 404);
  });

  it('is added and deleted by administrators only', async () => {
    const fields = { name: 'Memo', published_on: '2026-12-01' };
    const file = { name: 'memo.pdf', content: PDF };
    assert.equal((await add(fields, file, maya)).status, 403);
    assert.equal((await add(fields, file, '')).status, 401);
    assert.equal((await c.call('DELETE', '/api/document/1', { token: maya })).status, 403);
    assert.equal((await c.call('DELETE', '/api/document/1')).status, 401);
  });

  it('takes a file by what it holds, not by its name', async () => {
    // Each case is the sent name, the content, the expected status and the name shown on opening.
    // The content decides the extension: a PNG sent as scan.pdf is shown as scan.png, and
    // photo.jpeg becomes photo.jpg.
    const cases: [string, Buffer, number, string | null][] = [
      ['scan.pdf', PNG, 200, 'scan.png'],
      ['photo.jpeg', JPEG, 200, 'photo.jpg'],
      ['notes.pdf', TEXT, 415, null],
      ['empty.pdf', Buffer.alloc(0), 415, null],
    ];
    for (const [name, content, status, shownAs] of cases) {
      const answer = await add({ name: `Type ${name}`, published_on: '2026-12-01' }, { name, content });
      assert.equal(answer.status, status, name);
      if (status !== 200) {
        assert.equal(
          answer.body.message,
          'Only PDF, JPEG and PNG files are accepted; this file is none of them.',
        );
        // A refused upload has no document_link, so there is nothing to open.
        continue;
      }
      const opened = await fileAt(answer.body.data.document_link);
      assert.match(opened.headers.get('content-disposition')!, new RegExp(`filename="${shownAs}"`), name);
      assert.equal(opened.headers.get('content-type'), shownAs!.endsWith('png') ? 'image/png' : 'image/jpeg');
    }
  });

  it('takes a file of the size limit and refuses one a byte over it', async () => {
    // The limit is 5 x 1024 x 1024 = 5242880 bytes, and a file of exactly that size still fits.
    const limit = 5 * 1024 * 1024;
    // Pads the PDF with spaces to exactly n bytes. It still begins as a PDF, so only its size can
    // be refused. n must not be below PDF.length, as Buffer.alloc throws on a negative size.
    const ofSize = (n: number) => Buffer.concat([PDF, Buffer.alloc(n - PDF.length, 0x20)]);
    const fits = await add(
      { name: 'Largest', published_on: '2026-12-01' },
      { name: 'a.pdf', content: ofSize(limit) },
    );
    assert.equal(fits.status, 200);
    const over = await add(
      { name: 'Too large', published_on: '2026-12-01' },
      { name: 'b.pdf', content: ofSize(limit + 1) },
    );
    assert.equal(over.status, 413);
    assert.deepEqual(over.body, { message: 'The file must not be larger than 5 MB.' });
    // The refused upload must not leave a record behind.
    const titles = ((await c.call('GET', '/api/documentList', { token: admin })).body.data as Row[]).map(
      (d) => d.name,
    );
    assert.ok(titles.includes('Largest') && !titles.includes('Too large'));
  });

  it('names every missing or bad field in one 422, the file too', async () => {
    // No file is passed, the name is an invisible zero-width space and 30 February does not exist,
    // so all three fields fail at once. The answer has to collect them and not stop at the first.
    const answer = await add({ name: '\u200B', published_on: '2026-02-30' });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.message, {
      name: ['The name field is required.'],
      published_on: ['The published on is not a valid date (YYYY-MM-DD).'],
      file: ['The file field is required.'],
    });
    // A JSON body is no form: nothing in it counts.
    const json = await c.call('POST', '/api/storeDocument', {
      token: admin,
      body: { name: 'X', published_on: '2026-12-01' },
    });
    assert.deepEqual(Object.keys(json.body.message), ['name', 'published_on', 'file']);
    // The form is built by hand because the `add` helper takes a single file.
    const two = new FormData();
    two.set('name', 'Two');
    two.set('published_on', '2026-12-01');
    two.append('file', new Blob([new Uint8Array(PDF)]), 'a.pdf');
    two.append('file', new Blob([new Uint8Array(PDF)]), 'b.pdf');
    // No Content-Type is set: fetch writes it itself with the boundary of the form, and a header
    // given by hand would lack that boundary.
    const res = await fetch(`${c.server.url}/api/storeDocument`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${admin}` },
      body: two,
    });
    // Two files are answered with 413, like a file that is too large, and not with a 422 by field.
    assert.equal(res.status, 413);
    assert.deepEqual(await res.json(), { message: 'Send one file at a time.' });
  });
});

describe('leave attachments', () => {
  // The server reads this variable through a closure, so a test moves time on by assigning to it.
  // It is not set back, so the tests after such a change run at the later time.
  let now = Date.parse('2026-12-17T09:00:00Z');
  let c: Client;
  let admin: string;
  let maya: string;
  let arjun: string;
  let sita: string;
  before(async () => {
    c = await startClient({ now: () => now });
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
    // Arjun works in Maya's department, Sita in another.
    arjun = await c.loginEmployee('arjun.thapa@orlune.test');
    sita = await c.loginEmployee('sita.gurung@orlune.test');
  });
  after(() => c.server.close());

  let nextDay = 0;
  const apply = async (token = maya) => {
    // Each application gets a day of its own, starting one day after 2084-01-01, so no two made
    // through this helper share a date.
    nextDay += 1;
    const day = addDays('2084-01-01', nextDay);
    const answer = await c.call('POST', '/api/employee/storeleaveApplication', {
      token,
      body: {
        leave_type: 'Sick Leave',
        title: 'Clinic',
        start_date: day,
        end_date: day,
        days: 1,
        reason: 'Fever',
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data.id as number;
  };
  const attach = (id: number, file: { name: string; content: Buffer }, token = maya) =>
    c.upload(`/api/employee/leaveApplication/${id}/attachments`, { token, file });
  // Opening an attachment takes two steps: this asks for a signed address under an account, and
  // fileAt then opens that address without a token.
  const linkTo = (attachmentId: number, token: string | null) =>
    c.call('POST', `/api/leaveAttachments/${attachmentId}/link`, { token, body: {} });

  it('attaches a photo and a PDF that the applicant and administrators open through links', async () => {
    const id = await apply();
    const photo = await attach(id, { name: 'certificate.png', content: PNG });
    const pdf = await attach(id, { name: 'certificate.pdf', content: PDF });
    assert.equal(photo.status, 200, JSON.stringify(photo.body));
    // The record carries no address, so a client has to ask for a link by the attachment's id.
    assert.deepEqual(Object.keys(photo.body.data), ['id', 'file_name', 'mime', 'size', 'created_at']);
    assert.deepEqual(
      [photo.body.data.file_name, photo.body.data.mime, photo.body.data.size],
      ['certificate.png', 'image/png', PNG.length],
    );

    const own = (
      (await c.call('GET', '/api/employee/leaveapplicationList', { token: maya })).body.data as Row[]
    ).find((r) => r.id === id)!;
    const listed = (
      (await c.call('GET', '/api/leaveApplicationList', { token: admin })).body.data as Row[]
    ).find((r) => r.id === id)!;
    // The files are listed in the order they were attached, and the administrator's list shows the
    // same records as the applicant's.
    assert.deepEqual(own.attachments, [photo.body.data, pdf.body.data]);
    assert.deepEqual(listed.attachments, own.attachments);

    for (const token of [maya, admin]) {
      // Two accounts by two files make four openings. `as const` keeps each entry a tuple, so the
      // destructured parts have their own types.
      for (const [attachment, content, type] of [
        [photo.body.data, PNG, 'image/png'],
        [pdf.body.data, PDF, 'application/pdf'],
      ] as const) {
        const link = await linkTo(attachment.id, token);
        assert.equal(link.status, 200);
        assert.equal(link.body.expires, now + 5 * 60 * 1000);
        // no-store keeps the short-lived link out of caches, and the opened file carries it too.
        assert.equal(link.headers.get('cache-control'), 'no-store');
        const opened = await fileAt(link.body.url);
        assert.equal(opened.status, 200);
        assert.deepEqual(opened.content, content);
        assert.equal(opened.headers.get('content-type'), type);
        assert.equal(opened.headers.get('x-content-type-options'), 'nosniff');
        assert.equal(opened.headers.get('cache-control'), 'private, no-store');
      }
    }
  });

  it('is refused to everyone else: another employee of her department or not, and nobody', async () => {
    const id = await apply();
    const attachment = (await attach(id, { name: 'x.pdf', content: PDF })).body.data;
    // Same department or not, both get 404, the status an unknown id gets as well, so the answer
    // does not tell them that the attachment exists.
    for (const token of [arjun, sita]) {
      const refused: Answer = await linkTo(attachment.id, token);
      assert.deepEqual([refused.status, refused.body], [404, { message: 'Attachment not found.' }]);
    }
    assert.equal((await linkTo(attachment.id, null)).status, 401);
    assert.equal((await linkTo(999999, admin)).status, 404);
    // The file has no address of its own: without a signature it is refused, whoever asks.
    for (const token of [null, admin, maya]) {
      const bare = await c.call('GET', `/files/leaveAttachments/${attachment.id}`, { token });
      assert.equal(bare.status, 401);
    }
    // Nor can another employee attach to her application.
    assert.equal((await attach(id, { name: 'y.pdf', content: PDF }, sita)).status, 404);
    // An administrator may open attachments but not add them.
    assert.equal((await attach(id, { name: 'y.pdf', content: PDF }, admin)).status, 403);
  });

  it('refuses a link that is altered or expired', async () => {
    const id = await apply();
    const first = (await attach(id, { name: 'a.pdf', content: PDF })).body.data;
    const second = (await attach(id, { name: 'b.png', content: PNG })).body.data;
    const url = new URL((await linkTo(first.id, maya)).body.url);
    const signature = url.searchParams.get('signature')!;
    const expires = url.searchParams.get('expires')!;
    // Replaces only the first character, and with a different one in either case, so the length
    // stays right and just the value is wrong.
    const flipped = (signature[0] === 'a' ? 'b' : 'a') + signature.slice(1);
    // In order: one file's signature used for another, a changed signature, an expiry one
    // millisecond later, an added parameter and no signature at all. The signature therefore has
    // to cover the file, the expiry and any extra parameter such as `status`.
    const refused = [
      `/files/leaveAttachments/${second.id}?expires=${expires}&signature=${signature}`,
      `/files/leaveAttachments/${first.id}?expires=${expires}&signature=${flipped}`,
      `/files/leaveAttachments/${first.id}?expires=${Number(expires) + 1}&signature=${signature}`,
      `/files/leaveAttachments/${first.id}?expires=${expires}&signature=${signature}&status=approved`,
      `/files/leaveAttachments/${first.id}?expires=${expires}`,
    ];
    for (const address of refused) assert.equal((await fileAt(c.server.url + address)).status, 401, address);
    // The untouched link still opens, so the refusals above came from the changes and not from its
    // age.
    assert.equal((await fileAt(url.href)).status, 200);
    // Links last five minutes, and one millisecond more puts the clock past `expires`.
    now += 5 * 60 * 1000 + 1;
    assert.equal((await fileAt(url.href)).status, 401);
  });

  it('takes at most three files, and only while the application is pending', async () => {
    const id = await apply();
    for (let i = 0; i < 3; i++)
      assert.equal((await attach(id, { name: `${i}.pdf`, content: PDF })).status, 200);
    const fourth = await attach(id, { name: '3.pdf', content: PDF });
    assert.deepEqual(fourth.body.message, {
      file: ['A leave application can have at most 3 files attached.'],
    });
    // The same text is answered 415 on an application with room, as the last check of this test
    // shows. Here the number of files is checked first.
    const typed = await attach(id, { name: 'note.pdf', content: TEXT });
    assert.equal(typed.status, 422, 'the full list is told before the type');

    // Approved before the upload, so the refusal is told under `status`.
    const decided = await apply();
    await c.call('POST', `/api/updateLeaveApplication/${decided}`, {
      token: admin,
      body: { status: 'approved' },
    });
    const late = await attach(decided, { name: 'late.pdf', content: PDF });
    assert.equal(late.status, 422);
    assert.ok(late.body.message.status);
    assert.equal((await attach(999999, { name: 'a.pdf', content: PDF })).status, 404);
    assert.equal((await attach(await apply(), { name: 'note.pdf', content: TEXT })).status, 415);
  });

  it('removes a file by its applicant while pending', async () => {
    const id = await apply();
    const attachment = (await attach(id, { name: 'wrong.pdf', content: PDF })).body.data;
    // Taken before the removal and still unexpired, so the 404 further down is about the missing
    // file; a refused signature would answer 401.
    const link = (await linkTo(attachment.id, maya)).body.url;
    // Another employee's attempt must change nothing, since Maya's own removal has to succeed
    // after it.
    assert.equal(
      (await c.call('DELETE', `/api/employee/leaveAttachments/${attachment.id}`, { token: sita })).status,
      404,
    );
    const removed = await c.call('DELETE', `/api/employee/leaveAttachments/${attachment.id}`, {
      token: maya,
    });
    assert.deepEqual([removed.status, removed.body], [200, { message: 'File removed successfully.' }]);
    assert.equal((await fileAt(link)).status, 404);
    const own = (
      (await c.call('GET', '/api/employee/leaveapplicationList', { token: maya })).body.data as Row[]
    ).find((r) => r.id === id)!;
    assert.deepEqual(own.attachments, []);
  });
});

describe('files on disk', () => {
  it('go with their record: a document, an attachment, a withdrawn application, a deleted employee', async () => {
    await withDatabaseFile(async (dbPath) => {
      const c = await startClient({ dbPath });
      try {
        const admin = await c.loginAdmin();
        // The names are kept for the comparison at the end, where an equal count alone would not
        // show that the same three files are left.
        const seeded = storedFiles(dbPath);
        assert.equal(seeded.length, 3, 'the seeded documents');
        const emailOf = 'rohan.lama@orlune.test';
        const rohan = await c.loginEmployee(emailOf);
        const apply = async (day: string) =>
          (
            await c.call('POST', '/api/employee/storeleaveApplication', {
              token: rohan,
              body: {
                leave_type: 'Sick Leave',
                title: 'Clinic',
                start_date: day,
                end_date: day,
                days: 1,
                reason: 'Flu',
              },
            })
          ).body.data.id as number;
        const attach = async (id: number) =>
          (
            await c.upload(`/api/employee/leaveApplication/${id}/attachments`, {
              token: rohan,
              file: { name: 'a.pdf', content: PDF },
            })
          ).body.data.id as number;
        // Two files on an application to be withdrawn, two on one that stays and one document make
        // the five that are counted on top of the three seeded.
        const withdrawn = await apply('2084-02-01');
        await attach(withdrawn);
        await attach(withdrawn);
        const kept = await apply('2084-02-05');
        const single = await attach(kept);
        await attach(kept);
        const doc = await c.upload('/api/storeDocument', {
          token: admin,
          fields: { name: 'Memo', published_on: '2026-12-01' },
          file: { name: 'memo.pdf', content: PDF },
        });
        assert.equal(storedFiles(dbPath).length, 3 + 5);

        // Each step takes away what its record owned: removing one attachment leaves 4 of the 5,
        // the withdrawal with its two files leaves 2, and deleting the document leaves 1.
        await c.call('DELETE', `/api/employee/leaveAttachments/${single}`, { token: rohan });
        assert.equal(storedFiles(dbPath).length, 3 + 4);
        await c.call('POST', `/api/employee/leaveApplication/${withdrawn}/withdraw`, {
          token: rohan,
          body: {},
        });
        assert.equal(storedFiles(dbPath).length, 3 + 2);
        await c.call('DELETE', `/api/document/${doc.body.data.id}`, { token: admin });
        assert.equal(storedFiles(dbPath).length, 3 + 1);
        // This answer is a bare array without a `data` wrapper, and the search by e-mail address
        // has to put Rohan first.
        const staff = (await c.call('GET', `/api/staffList?q=${emailOf}`, { token: admin })).body[0];
        // Rohan holds a laptop: it comes back before he can go.
        await c.call('POST', '/api/assetRecord/8', {
          token: admin,
          body: {
            employee_id: staff.id,
            asset_detail_id: 1,
            hand_over_date: '2025-09-14',
            hand_over_by: 'Asha Koirala',
            return_date: '2026-12-01',
          },
        });
        // The last of the five files belongs to the application that was kept, and it has to go
        // with the employee.
        assert.equal((await c.call('DELETE', `/api/staff/${staff.id}`, { token: admin })).status, 200);
        assert.deepEqual(storedFiles(dbPath), seeded);
      } finally {
        // Runs even when a check fails, as a server left listening would keep the process from
        // ending.
        await c.server.close();
      }
    });
  });

  it('keeps none that no record owns at the next start, and moves files an older database held', async () => {
    await withDatabaseFile(async (dbPath) => {
      // A first start and stop creates the database and its folder of seeded files, and leaves
      // both at rest for the changes below.
      await (await startClient({ dbPath })).server.close();
      // A file a stopped write left behind, and the documents as an older database kept them.
      fs.writeFileSync(`${dbPath}-files/${'ab'.repeat(16)}`, 'orphan');
      // The database is opened directly, because the server's own operations offer no way to bring
      // back a table of the older form.
      const Database = (await import('better-sqlite3')).default;
      const old = new Database(dbPath);
      // Dropping the table also leaves the three seeded files without a record, so with the one
      // written above the next start has four to clear away. In this older form the bytes sit in
      // the `content` column.
      old.exec(`DROP TABLE documents;
        CREATE TABLE documents (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
          published_on TEXT NOT NULL, file_name TEXT NOT NULL UNIQUE, mime TEXT NOT NULL, content BLOB NOT NULL);`);
      old
        .prepare(
          'INSERT INTO documents (id, name, published_on, file_name, mime, content) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(7, 'Old Handbook', '2024-01-01', 'old-handbook.pdf', 'application/pdf', PDF);
      // Closed before the server opens the same database, so that no second connection is left on
      // it.
      old.close();
      const c = await startClient({ dbPath });
      try {
        const [row] = (await c.call('GET', '/api/documentList', { token: await c.loginAdmin() })).body
          .data as Row[];
        assert.deepEqual([row.id, row.name], [7, 'Old Handbook']);
        const opened = await fileAt(row.document_link);
        assert.deepEqual(opened.content, PDF);
        assert.match(opened.headers.get('content-disposition')!, /filename="old-handbook.pdf"/);
        // One file is left, the handbook's. It now lies in the folder under a stored name, which
        // is also the last part of its address.
        assert.deepEqual(storedFiles(dbPath), [new URL(row.document_link).pathname.split('/').pop()]);
      } finally {
        await c.server.close();
      }
    });
  });

  it('keeps a memory database’s files in a folder of their own, removed at close', async () => {
    const c = await startClient();
    // The folder's path is read, and its three seeded files counted, before the close, after which
    // there is nothing left to look into.
    const folder = c.server.filesFolder;
    assert.equal(fs.readdirSync(folder).length, 3);
    await c.server.close();
    assert.equal(fs.existsSync(folder), false);
  });
});

describe('the upload limits', () => {
  it('are told by the discovery operation, from the settings, and kept to', async () => {
    // A limit other than the 5 MB met in the tests above, so the numbers below can only come from
    // the setting.
    const c = await startClient({ limits: { uploadMaxBytes: 2048 } });
    try {
      const capabilities = (await c.call('GET', '/api/capabilities')).body;
      // Only presence is asked, so further extensions can be added without changing this test.
      for (const name of [
        'files',
        'documentAdd',
        'leaveAttachments',
        'staffEdit',
        'holidays',
        'exportCalendar',
      ])
        assert.ok(capabilities.extensions.includes(name), name);
      assert.deepEqual(capabilities.uploads, {
        max_bytes: 2048,
        types: ['application/pdf', 'image/jpeg', 'image/png'],
        attachments_per_leave: 3,
      });
      // The PDF with 2048 bytes added is over the limit whatever its own length. The message gives
      // 2048 bytes as 2 KB, where the larger limit is told in MB.
      const over = await c.upload('/api/storeDocument', {
        token: await c.loginAdmin(),
        fields: { name: 'Big', published_on: '2026-12-01' },
        file: { name: 'big.pdf', content: Buffer.concat([PDF, Buffer.alloc(2048)]) },
      });
      assert.deepEqual(
        [over.status, over.body],
        [413, { message: 'The file must not be larger than 2 KB.' }],
      );
    } finally {
      await c.server.close();
    }
  });
});
