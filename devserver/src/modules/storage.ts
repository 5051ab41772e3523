import type Database from 'better-sqlite3';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevModule } from '../module';
import { computeSignature, parseAuthorization, parseTimeRange } from '../storage/cosSignature';
import { BANK_TEMPLATE_TEXT } from '../storage/bankTemplate';
import { customerServiceQrPng } from '../storage/qrPicture';
import { perDatabase } from '../limits';

// The development server's object storage: the subset of the bucket protocol that the app's transfer
// client speaks (simple PUT, multi-part upload, GET/HEAD of the bucket's public files), under
// /dev-storage/{bucket}/{key}. Every write must carry a signature made with temporary credentials
// that resource__uploadKey issued; those allow writes only, under their prefix, until they expire.

export const STORAGE_PATH = '/dev-storage/';
/** The bucket of the development deployment (the app's development configuration names it). */
export const DEV_BUCKET = process.env.DEVSERVER_STORAGE_BUCKET ?? 'tihai-dev-1250000000';
/** Where uploads go; the only prefix temporary credentials allow. */
export const UPLOAD_PREFIX = 'user_unaudited_uploads/';
/** The largest object the storage takes (setting DEVSERVER_STORAGE_MAX_BYTES, default 64 MiB). */
export const MAX_OBJECT_BYTES = Number(process.env.DEVSERVER_STORAGE_MAX_BYTES ?? 64 * 1024 * 1024);
/** Unfinished multi-part uploads are dropped, parts and all, after this long (DEVSERVER_STORAGE_MULTIPART_MAX_AGE_S, 1 hour). */
export const MULTIPART_MAX_AGE_MS = Number(process.env.DEVSERVER_STORAGE_MULTIPART_MAX_AGE_S ?? 60 * 60) * 1000;
/** Unfinished multi-part uploads one user may hold at once (DEVSERVER_STORAGE_MAX_OPEN_UPLOADS, 20). */
export const MAX_OPEN_UPLOADS = Number(process.env.DEVSERVER_STORAGE_MAX_OPEN_UPLOADS ?? 20);

/** The bounds of the storage: an object's size (its parts counted as they arrive) and unfinished uploads. */
export interface StorageLimits {
  maxObjectBytes: number;
  maxOpenUploads: number;
  multipartMaxAgeMs: number;
}

const limitsOf = perDatabase(
  (): StorageLimits => ({ maxObjectBytes: MAX_OBJECT_BYTES, maxOpenUploads: MAX_OPEN_UPLOADS, multipartMaxAgeMs: MULTIPART_MAX_AGE_MS }),
);

/** Sets the storage bounds of one server (its database); what is not given keeps its setting. */
export function configureStorageLimits(db: Database.Database, limits: Partial<StorageLimits>): void {
  Object.assign(limitsOf(db), limits);
}
/** An upload key: the prefix, a name of letters, digits, "-" and "_", one dot and an extension. */
const UPLOAD_KEY = /^user_unaudited_uploads\/[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,8}$/;

/** The bucket's public files, served to anyone. */
const PUBLIC_FILES: Record<string, { type: string; body: () => Buffer }> = {
  'src/upload/bank_upload_tmp.txt': { type: 'text/plain; charset=utf-8', body: () => Buffer.from(BANK_TEMPLATE_TEXT, 'utf8') },
  'src/cs-qr.png': { type: 'image/png', body: customerServiceQrPng },
};

/** CORS of the storage: the client reads ETag from answers and signs with headers of its own. */
export function storageCorsHeaders(req: IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET,HEAD,PUT,POST,DELETE,OPTIONS',
    'access-control-allow-headers': typeof asked === 'string' && asked !== '' ? asked : 'authorization,content-type,x-cos-security-token',
    'access-control-expose-headers': 'ETag,Content-Length,x-cos-request-id',
    'access-control-max-age': '600',
  };
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!);
}

function xml(name: string, fields: Record<string, string | number>, inner = ''): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `<${k}>${xmlEscape(String(v))}</${k}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${name}>${body}${inner}</${name}>`;
}

class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function send(req: IncomingMessage, res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  res.writeHead(status, {
    ...storageCorsHeaders(req),
    'x-cos-request-id': randomUUID(),
    ...(typeof body === 'string' && body.startsWith('<?xml') ? { 'content-type': 'application/xml' } : {}),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendError(req: IncomingMessage, res: ServerResponse, e: StorageError) {
  send(req, res, e.status, xml('Error', { Code: e.code, Message: e.message, RequestId: randomUUID() }));
}

/** Reads a request body up to `limit` bytes; a longer body is drained and refused. */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = Number.isFinite(declared) && declared > limit;
  for await (const c of req) {
    if (tooLarge) continue;
    size += (c as Buffer).length;
    if (size > limit) {
      tooLarge = true;
      chunks.length = 0;
      continue;
    }
    chunks.push(c as Buffer);
  }
  if (tooLarge) throw new StorageError(400, 'EntityTooLarge', `object larger than ${limit} bytes`);
  return Buffer.concat(chunks);
}

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

export interface IssuedCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime: number;
  expiredTime: number;
}

/** Issues write-only credentials for one user under the upload prefix, valid for `ttlSeconds`. */
export function issueUploadCredentials(db: Database.Database, userId: number, ttlSeconds: number, now = Date.now()): IssuedCredentials {
  const start = Math.floor(now / 1000);
  const creds: IssuedCredentials = {
    tmpSecretId: `DEV${randomBytes(12).toString('hex')}`,
    tmpSecretKey: randomBytes(24).toString('base64url'),
    sessionToken: randomBytes(32).toString('base64url'),
    startTime: start,
    expiredTime: start + ttlSeconds,
  };
  db.prepare(
    `INSERT INTO storage_credential (secret_id, secret_key, session_token, user_id, prefix, start_time, expired_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(creds.tmpSecretId, creds.tmpSecretKey, creds.sessionToken, userId, UPLOAD_PREFIX, creds.startTime, creds.expiredTime);
  // Expired credentials and abandoned uploads are of no further use.
  db.prepare('DELETE FROM storage_credential WHERE expired_time < ?').run(start - 24 * 3600);
  sweepMultipart(db, now);
  return creds;
}

interface CredentialRow {
  secret_id: string;
  secret_key: string;
  session_token: string;
  user_id: number;
  prefix: string;
  start_time: number;
  expired_time: number;
}

/** The user whose valid credentials signed this write of `key` ("" for the bucket itself); else a StorageError. */
function authorizeWrite(db: Database.Database, req: IncomingMessage, url: URL, key: string): number {
  const auth = parseAuthorization(
    typeof req.headers.authorization === 'string' ? req.headers.authorization : url.searchParams.get('q-sign-algorithm') ? url.search.slice(1) : null,
  );
  if (!auth) throw new StorageError(403, 'AccessDenied', 'missing or malformed authorization');
  const cred = db.prepare('SELECT * FROM storage_credential WHERE secret_id = ?').get(auth.accessKey) as CredentialRow | undefined;
  if (!cred) throw new StorageError(403, 'InvalidAccessKeyId', 'unknown access key');
  const now = Math.floor(Date.now() / 1000);
  if (now > cred.expired_time || now < cred.start_time - 60) throw new StorageError(403, 'ExpiredToken', 'credentials expired');
  const token = req.headers['x-cos-security-token'];
  if (token !== cred.session_token) throw new StorageError(403, 'InvalidToken', 'security token does not match');
  const signTime = parseTimeRange(auth.signTime);
  const keyTime = parseTimeRange(auth.keyTime);
  if (!signTime || !keyTime || now < signTime[0] - 60 || now > signTime[1] || now > keyTime[1]) {
    throw new StorageError(403, 'RequestTimeTooSkewed', 'signature expired or not yet valid');
  }
  // Every query parameter must be signed (it decides what the request does).
  const query: [string, string][] = [];
  for (const [k, v] of url.searchParams) {
    if (k.startsWith('q-') || k === 'x-cos-security-token') continue;
    if (!auth.paramList.includes(encodeURIComponent(k).toLowerCase())) throw new StorageError(403, 'AccessDenied', `unsigned parameter ${k}`);
    query.push([k, v]);
  }
  const headers: [string, string][] = [];
  for (const name of auth.headerList) {
    const value = req.headers[name];
    if (typeof value !== 'string') throw new StorageError(403, 'AccessDenied', `signed header ${name} missing`);
    headers.push([name, value]);
  }
  const expected = computeSignature({
    secretKey: cred.secret_key,
    keyTime: auth.keyTime,
    signTime: auth.signTime,
    method: req.method ?? 'GET',
    pathname: `/${key}`,
    query,
    headers,
  });
  if (expected !== auth.signature) throw new StorageError(403, 'SignatureDoesNotMatch', 'signature does not match');
  if (key !== '' && !(key.startsWith(cred.prefix) && UPLOAD_KEY.test(key))) throw new StorageError(403, 'AccessDenied', 'key outside the allowed prefix');
  return cred.user_id;
}

/** Drops abandoned multi-part uploads (older than the bound); their parts go with them (foreign key). */
export function sweepMultipart(db: Database.Database, now = Date.now()) {
  db.prepare('DELETE FROM storage_upload WHERE completed = 0 AND created_ms < ?').run(now - limitsOf(db).multipartMaxAgeMs);
}

/** The bytes already stored for the other parts of an unfinished upload. */
function otherPartsBytes(db: Database.Database, uploadId: string, partNumber: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM storage_part WHERE upload_id = ? AND part_number != ?').get(uploadId, partNumber) as { n: number };
  return row.n;
}

/** Refuses a write over an object of another user or one already registered. */
function assertWritable(db: Database.Database, key: string, userId: number) {
  const row = db.prepare('SELECT user_id, resource_id FROM storage_object WHERE key = ?').get(key) as
    | { user_id: number; resource_id: number | null }
    | undefined;
  if (row && (row.user_id !== userId || row.resource_id !== null)) throw new StorageError(403, 'AccessDenied', 'object exists');
}

/**
 * Stores an object: its bytes, or (`uploadId`) the parts of the completed multi-part upload, which stay
 * where they are and are read in order (completing does not copy them). Writing over an object drops
 * the parts it was made of (trigger).
 */
function storeObject(db: Database.Database, key: string, userId: number, data: Buffer | { uploadId: string; size: number }, etag: string) {
  const [bytes, size, uploadId] = Buffer.isBuffer(data) ? [data, data.length, null] : [Buffer.alloc(0), data.size, data.uploadId];
  db.prepare(
    `INSERT INTO storage_object (key, user_id, size, etag, data, upload_id, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET size = excluded.size, etag = excluded.etag, data = excluded.data, upload_id = excluded.upload_id,
       created_ms = excluded.created_ms`,
  ).run(key, userId, size, etag, bytes, uploadId, Date.now());
}

interface UploadRow {
  upload_id: string;
  key: string;
  user_id: number;
}

function ownUpload(db: Database.Database, uploadId: string, key: string, userId: number): UploadRow {
  // A completed upload's parts belong to its object now.
  const row = db.prepare('SELECT upload_id, key, user_id FROM storage_upload WHERE upload_id = ? AND completed = 0').get(uploadId) as UploadRow | undefined;
  if (!row || row.key !== key || row.user_id !== userId) throw new StorageError(404, 'NoSuchUpload', 'no such upload');
  return row;
}

async function handle(db: Database.Database, req: IncomingMessage, res: ServerResponse, url: URL, baseUrl: string) {
  const rest = url.pathname.slice(STORAGE_PATH.length);
  const slash = rest.indexOf('/');
  const bucket = slash < 0 ? rest : rest.slice(0, slash);
  let key: string;
  try {
    key = slash < 0 ? '' : decodeURIComponent(rest.slice(slash + 1));
  } catch {
    throw new StorageError(400, 'InvalidURI', 'bad key');
  }
  if (bucket !== DEV_BUCKET) throw new StorageError(404, 'NoSuchBucket', 'no such bucket');
  const method = req.method ?? 'GET';
  const q = url.searchParams;
  sweepMultipart(db);

  if (method === 'GET' || method === 'HEAD') {
    const file = PUBLIC_FILES[key];
    if (file && !q.has('uploads') && !q.has('uploadId')) {
      const body = file.body();
      send(req, res, 200, body, { 'content-type': file.type, 'content-length': String(body.length), etag: `"${md5(body)}"` });
      return;
    }
    const userId = authorizeWrite(db, req, url, key);
    if (key === '' && q.has('uploads')) {
      // The client looks for unfinished uploads of its key before it starts a new one.
      const prefix = q.get('prefix') ?? '';
      const rows = db
        .prepare(
          'SELECT upload_id, key, created_ms FROM storage_upload WHERE user_id = ? AND completed = 0 AND substr(key, 1, length(?)) = ? ORDER BY created_ms',
        )
        .all(userId, prefix, prefix) as { upload_id: string; key: string; created_ms: number }[];
      const uploads = rows
        .map((r) => `<Upload><Key>${xmlEscape(r.key)}</Key><UploadId>${r.upload_id}</UploadId><StorageClass>STANDARD</StorageClass><Initiated>${new Date(r.created_ms).toISOString()}</Initiated></Upload>`)
        .join('');
      send(req, res, 200, xml('ListMultipartUploadsResult', { Bucket: bucket, Prefix: prefix, IsTruncated: 'false' }, uploads));
      return;
    }
    if (q.has('uploadId')) {
      const up = ownUpload(db, q.get('uploadId')!, key, userId);
      const parts = db.prepare('SELECT part_number, etag, size FROM storage_part WHERE upload_id = ? ORDER BY part_number').all(up.upload_id) as {
        part_number: number;
        etag: string;
        size: number;
      }[];
      const inner = parts.map((p) => `<Part><PartNumber>${p.part_number}</PartNumber><ETag>${p.etag}</ETag><Size>${p.size}</Size></Part>`).join('');
      send(req, res, 200, xml('ListPartsResult', { Bucket: bucket, Key: key, UploadId: up.upload_id, IsTruncated: 'false' }, inner));
      return;
    }
    // The credentials write only; uploads are read by the server's own audit.
    throw new StorageError(403, 'AccessDenied', 'read not allowed');
  }

  if (method === 'PUT') {
    const userId = authorizeWrite(db, req, url, key);
    if (key === '') throw new StorageError(403, 'AccessDenied', 'bucket writes not allowed');
    assertWritable(db, key, userId);
    const { maxObjectBytes } = limitsOf(db);
    if (q.has('uploadId')) {
      const up = ownUpload(db, q.get('uploadId')!, key, userId);
      const partNumber = Number(q.get('partNumber'));
      if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) throw new StorageError(400, 'InvalidArgument', 'bad part number');
      // Every part counts against the object's cap as it arrives (a part sent again replaces its bytes).
      const others = otherPartsBytes(db, up.upload_id, partNumber);
      const body = await readBody(req, maxObjectBytes - others);
      const etag = `"${md5(body)}"`;
      db.transaction(() => {
        // Parts of one upload may arrive side by side: count again with this part's bytes in hand.
        if (otherPartsBytes(db, up.upload_id, partNumber) + body.length > maxObjectBytes) {
          throw new StorageError(400, 'EntityTooLarge', `object larger than ${maxObjectBytes} bytes`);
        }
        if (!db.prepare('SELECT 1 FROM storage_upload WHERE upload_id = ? AND completed = 0').get(up.upload_id)) throw new StorageError(404, 'NoSuchUpload', 'no such upload');
        db.prepare(
          `INSERT INTO storage_part (upload_id, part_number, etag, size, data) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(upload_id, part_number) DO UPDATE SET etag = excluded.etag, size = excluded.size, data = excluded.data`,
        ).run(up.upload_id, partNumber, etag, body.length, body);
      })();
      send(req, res, 200, '', { etag });
      return;
    }
    const body = await readBody(req, maxObjectBytes);
    const etag = `"${md5(body)}"`;
    storeObject(db, key, userId, body, etag);
    send(req, res, 200, '', { etag });
    return;
  }

  if (method === 'POST') {
    const userId = authorizeWrite(db, req, url, key);
    if (key === '') throw new StorageError(403, 'AccessDenied', 'bucket writes not allowed');
    assertWritable(db, key, userId);
    if (q.has('uploads')) {
      await readBody(req, 64 * 1024);
      const open = db.prepare('SELECT COUNT(*) AS n FROM storage_upload WHERE user_id = ? AND completed = 0').get(userId) as { n: number };
      const { maxOpenUploads } = limitsOf(db);
      if (open.n >= maxOpenUploads) throw new StorageError(400, 'TooManyUploads', `at most ${maxOpenUploads} unfinished uploads at once`);
      const uploadId = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO storage_upload (upload_id, key, user_id, created_ms) VALUES (?, ?, ?, ?)').run(uploadId, key, userId, Date.now());
      send(req, res, 200, xml('InitiateMultipartUploadResult', { Bucket: bucket, Key: key, UploadId: uploadId }));
      return;
    }
    if (q.has('uploadId')) {
      const up = ownUpload(db, q.get('uploadId')!, key, userId);
      const text = (await readBody(req, 1024 * 1024)).toString('utf8');
      const listed = [...text.matchAll(/<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g)].map((m) => ({
        n: Number(m[1]),
        etag: m[2].replace(/&quot;/g, '"'),
      }));
      if (listed.length === 0) throw new StorageError(400, 'MalformedXML', 'no parts');
      const digests: Buffer[] = [];
      let total = 0;
      let last = 0;
      for (const p of listed) {
        if (p.n <= last) throw new StorageError(400, 'InvalidPartOrder', 'parts out of order');
        last = p.n;
        const row = db.prepare('SELECT etag, size FROM storage_part WHERE upload_id = ? AND part_number = ?').get(up.upload_id, p.n) as
          | { etag: string; size: number }
          | undefined;
        if (!row || row.etag.replace(/"/g, '') !== p.etag.replace(/"/g, '')) throw new StorageError(400, 'InvalidPart', `part ${p.n} missing`);
        total += row.size;
        if (total > limitsOf(db).maxObjectBytes) throw new StorageError(400, 'EntityTooLarge', `object larger than ${limitsOf(db).maxObjectBytes} bytes`);
        digests.push(Buffer.from(row.etag.replace(/"/g, ''), 'hex'));
      }
      const etag = `"${md5(Buffer.concat(digests))}-${listed.length}"`;
      db.transaction(() => {
        // Completed side by side with itself, an abort or a sweep: only the first one that finds it open wins.
        const done = db.prepare('UPDATE storage_upload SET completed = 1 WHERE upload_id = ? AND completed = 0').run(up.upload_id);
        if (done.changes === 0) throw new StorageError(404, 'NoSuchUpload', 'no such upload');
        // Parts left out of the list are not part of the object.
        const kept = listed.map((p) => p.n);
        db.prepare(`DELETE FROM storage_part WHERE upload_id = ? AND part_number NOT IN (${kept.map(() => '?').join(',')})`).run(up.upload_id, ...kept);
        storeObject(db, key, userId, { uploadId: up.upload_id, size: total }, etag);
      })();
      const location = `${baseUrl}${STORAGE_PATH}${bucket}/${key}`;
      send(req, res, 200, xml('CompleteMultipartUploadResult', { Location: location, Bucket: bucket, Key: key, ETag: etag }));
      return;
    }
    throw new StorageError(400, 'InvalidRequest', 'unsupported POST');
  }

  if (method === 'DELETE' && q.has('uploadId')) {
    const userId = authorizeWrite(db, req, url, key);
    const up = ownUpload(db, q.get('uploadId')!, key, userId);
    db.prepare('DELETE FROM storage_upload WHERE upload_id = ?').run(up.upload_id);
    send(req, res, 204, '');
    return;
  }
  throw new StorageError(405, 'MethodNotAllowed', 'method not allowed');
}

/** The bytes of a stored upload (for the audit and registration), or undefined. */
export function readStoredObject(db: Database.Database, key: string): { userId: number; data: Buffer; resourceId: number | null } | undefined {
  const row = db.prepare('SELECT user_id, data, upload_id, resource_id FROM storage_object WHERE key = ?').get(key) as
    | { user_id: number; data: Buffer; upload_id: string | null; resource_id: number | null }
    | undefined;
  if (!row) return undefined;
  const data =
    row.upload_id === null
      ? row.data
      : Buffer.concat(
          (db.prepare('SELECT data FROM storage_part WHERE upload_id = ? ORDER BY part_number').all(row.upload_id) as { data: Buffer }[]).map((p) => p.data),
        );
  return { userId: row.user_id, data, resourceId: row.resource_id };
}

export const storageModule: DevModule = {
  name: 'storage',

  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS storage_credential (
        secret_id TEXT PRIMARY KEY,
        secret_key TEXT NOT NULL,
        session_token TEXT NOT NULL,
        user_id INTEGER NOT NULL,
        prefix TEXT NOT NULL,
        start_time INTEGER NOT NULL,
        expired_time INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS storage_object (
        key TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        size INTEGER NOT NULL,
        etag TEXT NOT NULL,
        data BLOB NOT NULL,
        created_ms INTEGER NOT NULL,
        -- an object completed from a multi-part upload keeps its bytes in that upload's parts (data is empty)
        upload_id TEXT,
        -- an object registered as a resource goes, bytes and all, with its resource
        resource_id INTEGER REFERENCES resource(id) ON DELETE CASCADE
      );
      CREATE TABLE IF NOT EXISTS storage_upload (
        upload_id TEXT PRIMARY KEY,
        key TEXT NOT NULL,
        user_id INTEGER NOT NULL,
        created_ms INTEGER NOT NULL,
        -- completed: its parts are an object's bytes, no longer an unfinished upload
        completed INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS storage_part (
        upload_id TEXT NOT NULL REFERENCES storage_upload(upload_id) ON DELETE CASCADE,
        part_number INTEGER NOT NULL,
        etag TEXT NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        PRIMARY KEY (upload_id, part_number)
      );
    `);
    // Databases made before objects kept their parts.
    const has = (table: string, column: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
    if (!has('storage_object', 'upload_id')) db.exec('ALTER TABLE storage_object ADD COLUMN upload_id TEXT');
    if (!has('storage_upload', 'completed')) db.exec('ALTER TABLE storage_upload ADD COLUMN completed INTEGER NOT NULL DEFAULT 0');
    // An object's parts go with it: when it is deleted (with its resource, its user) or written over.
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS storage_object_parts_deleted AFTER DELETE ON storage_object WHEN old.upload_id IS NOT NULL
      BEGIN DELETE FROM storage_upload WHERE upload_id = old.upload_id; END;
      CREATE TRIGGER IF NOT EXISTS storage_object_parts_replaced AFTER UPDATE OF upload_id ON storage_object
        WHEN old.upload_id IS NOT NULL AND old.upload_id IS NOT new.upload_id
      BEGIN DELETE FROM storage_upload WHERE upload_id = old.upload_id; END;
    `);
  },

  async route(req, res, url, ctx) {
    if (!url.pathname.startsWith(STORAGE_PATH)) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, storageCorsHeaders(req));
      res.end();
      return true;
    }
    try {
      await handle(ctx.db, req, res, url, ctx.baseUrl);
    } catch (e) {
      if (e instanceof StorageError) sendError(req, res, e);
      else throw e;
    }
    return true;
  },
};
