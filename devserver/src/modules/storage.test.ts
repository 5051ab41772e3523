// @vitest-environment node
import { openDatabase } from '../server';
import { MULTIPART_MAX_AGE_MS, sweepMultipart } from './storage';

describe('unfinished multi-part uploads', () => {
  it('are dropped, with their parts, once they are older than an hour', () => {
    const { db } = openDatabase(':memory:');
    const now = Date.now();
    const start = db.prepare('INSERT INTO storage_upload (upload_id, key, user_id, created_ms) VALUES (?, ?, 1, ?)');
    const part = db.prepare("INSERT INTO storage_part (upload_id, part_number, etag, size, data) VALUES (?, 1, '\"x\"', 1, x'61')");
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
