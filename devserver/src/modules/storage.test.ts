// @vitest-environment node
import { openDatabase, startDevServer, type RunningDevServer } from '../server';
import { devServerClient, newKey, type Creds } from '../testClient';
import { MULTIPART_MAX_AGE_MS, readStoredObject, sweepMultipart } from './storage';

// The sweep deletes from storage_upload alone. The part rows go through the ON DELETE CASCADE of
// their foreign key, so the second expectation holds only while the connection enforces foreign
// keys.
describe('unfinished multi-part uploads', () => {
  it('are dropped, with their parts, once they are older than an hour', () => {
    const { db } = openDatabase(':memory:');
    // One fixed time serves both the rows and the sweep, so the margins below are exact whatever
    // the clock does in between.
    const now = Date.now();
    // `completed` is not set and defaults to 0; the sweep passes over rows where it is 1.
    const start = db.prepare('INSERT INTO storage_upload (upload_id, key, user_id, created_ms) VALUES (?, ?, 1, ?)');
    const part = db.prepare("INSERT INTO storage_part (upload_id, part_number, etag, size, data) VALUES (?, 1, '\"x\"', 1, x'61')");
    // The sweep compares with a strict "less than": 1 ms past the bound goes, while an upload
    // exactly at the bound would stay.
    start.run('old', 'user_unaudited_uploads/a.txt', now - MULTIPART_MAX_AGE_MS - 1);
    start.run('fresh', 'user_unaudited_uploads/b.txt', now - MULTIPART_MAX_AGE_MS + 60_000);
    part.run('old');
    part.run('fresh');
    sweepMultipart(db, now);
    expect(db.prepare('SELECT upload_id FROM storage_upload').all()).toEqual([{ upload_id: 'fresh' }]);
    expect(db.prepare('SELECT upload_id FROM storage_part').all()).toEqual([{ upload_id: 'fresh' }]);
    db.close();
  });
});

describe('multi-part limits (a 1 MiB cap, three unfinished uploads, abandoned after 1.5 s)', () => {
  const MiB = 1024 * 1024;
  let server: RunningDevServer;
  let client: ReturnType<typeof devServerClient>;

  // Port 0 lets the system pick a free port, so the client can be made only once the server has
  // started and its url is known. The tests share this server and its limits; each takes a new
  // user because unfinished uploads are counted per user.
  beforeAll(async () => {
    server = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      tokenSecret: 'storage-limits-secret-0123456789abcdef0123',
      testHooks: true,
      storageLimits: { maxObjectBytes: MiB, maxOpenUploads: 3, multipartMaxAgeMs: 1500 },
    });
    client = devServerClient(server.url);
  });
  afterAll(() => server.close());

  const part = (c: Creds, key: string, uploadId: string, n: number, bytes: number) =>
    client.write(c, key, new Uint8Array(bytes).fill(0x61), { query: { partNumber: String(n), uploadId } });
  // Reads the table directly, past the protocol. SUM over no rows is NULL, and COALESCE turns that
  // into the 0 expected after an abort or a sweep.
  const partBytes = (uploadId: string) =>
    (server.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM storage_part WHERE upload_id = ?').get(uploadId) as { n: number }).n;

  it('counts every part against the cap as it arrives', async () => {
    const { token } = await client.newUserToken();
    const c = await client.credentials(token);
    const key = newKey('txt');
    const { uploadId } = await client.startMultipart(c, key);
    expect((await part(c, key, uploadId!, 1, 600 * 1024)).status).toBe(200);
    // Six parts of 1 MiB each used to be stored; the second part over the cap is refused at once.
    const over = await part(c, key, uploadId!, 2, 600 * 1024);
    expect(over.status).toBe(400);
    expect(await over.text()).toContain('<Code>EntityTooLarge</Code>');
    // A part of exactly the cap would fit alone; it is refused because part 1 already holds 600
    // KiB, leaving 424 KiB.
    const whole = await part(c, key, uploadId!, 3, MiB);
    expect(await whole.text()).toContain('<Code>EntityTooLarge</Code>');
    // A refused part throws before its insert, so only part 1 is counted.
    expect(partBytes(uploadId!)).toBe(600 * 1024);
    // A part sent again replaces its bytes (a retry), and what is left of the cap still fits.
    expect((await part(c, key, uploadId!, 1, 600 * 1024)).status).toBe(200);
    // 600 + 424 KiB is exactly the cap, and only a larger sum is refused.
    expect((await part(c, key, uploadId!, 2, MiB - 600 * 1024)).status).toBe(200);
    expect(partBytes(uploadId!)).toBe(MiB);
  });

  it('bounds the unfinished uploads of a user, and frees a place on abort or abandonment', async () => {
    const { token } = await client.newUserToken();
    const c = await client.credentials(token);
    const keys = [newKey('txt'), newKey('txt'), newKey('txt')];
    const ids: string[] = [];
    for (const key of keys) {
      const started = await client.startMultipart(c, key);
      expect(started.status).toBe(200);
      ids.push(started.uploadId!);
      expect((await part(c, key, started.uploadId!, 1, 1024)).status).toBe(200);
    }
    // Three are open and the limit is 3, so the count is refused as soon as it reaches the limit.
    // Each storage request sweeps first, so the steps up to the wait rely on the first uploads
    // being younger than 1.5 s.
    const fourth = await client.startMultipart(c, newKey('txt'));
    expect(fourth.status).toBe(400);
    expect(await fourth.text()).toContain('<Code>TooManyUploads</Code>');
    // Another user is not held back by this one's uploads.
    const other = await client.newUserToken();
    expect((await client.startMultipart(await client.credentials(other.token), newKey('txt'))).status).toBe(200);

    expect((await client.write(c, keys[0], '', { method: 'DELETE', query: { uploadId: ids[0] } })).status).toBe(204);
    expect(partBytes(ids[0])).toBe(0);
    // The abort left two open; this start makes three again, so the next one is refused.
    expect((await client.startMultipart(c, newKey('txt'))).status).toBe(200);
    expect((await client.startMultipart(c, newKey('txt'))).status).toBe(400);

    // Left alone past the bound, the uploads and their parts are swept and the places come back.
    await new Promise((r) => setTimeout(r, 1600));
    // No timer is involved: the request itself sweeps before it counts the open uploads.
    for (let i = 0; i < 3; i++) expect((await client.startMultipart(c, newKey('txt'))).status).toBe(200);
    // Each of the two held one part of 1024 bytes, so without the cascade this would be 2048.
    expect(partBytes(ids[1]) + partBytes(ids[2])).toBe(0);
  });

  it('completes an upload into an object made of its parts, which then count as neither unfinished nor abandoned', async () => {
    const { token } = await client.newUserToken();
    const c = await client.credentials(token);
    const key = newKey('txt');
    const { uploadId } = await client.startMultipart(c, key);
    // Different lengths and fill bytes make a wrong order or a stray part show in the comparison.
    const sent = [new Uint8Array(300 * 1024).fill(0x61), new Uint8Array(5).fill(0x62), new Uint8Array(7).fill(0x63)];
    const etags: string[] = [];
    for (const [i, bytes] of sent.entries()) etags.push((await client.write(c, key, bytes, { query: { partNumber: String(i + 1), uploadId: uploadId! } })).headers.get('etag')!);
    // Part 2 is left out of the list: it is not part of the object.
    const list = [1, 3].map((n) => `<Part><PartNumber>${n}</PartNumber><ETag>${etags[n - 1]}</ETag></Part>`).join('');
    // Part numbers must rise but may have gaps, so 1 then 3 is accepted.
    const done = await client.write(c, key, `<CompleteMultipartUpload>${list}</CompleteMultipartUpload>`, { method: 'POST', query: { uploadId: uploadId! } });
    expect(done.status).toBe(200);
    const expected = Buffer.concat([sent[0], sent[2]]);
    expect(readStoredObject(server.db, key)?.data.equals(expected)).toBe(true);
    // The size is the sum of the listed parts, 307200 + 7 = 307207; the object's own data column
    // stays empty.
    expect(server.db.prepare('SELECT size FROM storage_object WHERE key = ?').get(key)).toEqual({ size: expected.length });
    // Completion deletes the unlisted part 2; kept, it would add 5 bytes.
    expect(partBytes(uploadId!)).toBe(expected.length);

    // Done is done: no more parts, no second completion, no abort, not listed among the unfinished.
    expect(await (await part(c, key, uploadId!, 2, 5)).text()).toContain('<Code>NoSuchUpload</Code>');
    expect(await (await client.write(c, key, `<CompleteMultipartUpload>${list}</CompleteMultipartUpload>`, { method: 'POST', query: { uploadId: uploadId! } })).text()).toContain(
      '<Code>NoSuchUpload</Code>',
    );
    // An abort finds only uploads not yet completed, so it cannot take the parts from under a
    // finished object.
    expect((await client.write(c, key, '', { method: 'DELETE', query: { uploadId: uploadId! } })).status).toBe(404);
    const listed = await client.write(c, '', '', { method: 'GET', query: { uploads: '', prefix: key } });
    expect(await listed.text()).not.toContain(uploadId!);
    // All three places are free only if the completed upload is not counted.
    for (let i = 0; i < 3; i++) expect((await client.startMultipart(c, newKey('txt'))).status).toBe(200);

    // Past the age of abandonment the object's bytes stay; written over, its parts go.
    await new Promise((r) => setTimeout(r, 1600));
    sweepMultipart(server.db);
    expect(readStoredObject(server.db, key)?.data.equals(expected)).toBe(true);
    // A plain write sets the object's upload_id to NULL; a trigger then deletes the old upload
    // row, and the cascade its parts.
    expect((await client.write(c, key, 'plain')).status).toBe(200);
    expect(readStoredObject(server.db, key)?.data.toString()).toBe('plain');
    expect(partBytes(uploadId!)).toBe(0);
  });
});
