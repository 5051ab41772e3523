// @vitest-environment node
import { inject } from 'vitest';
import { MAX_OBJECT_BYTES } from './storage';
import { devServerClient, newKey, UPLOAD_KEY, type Creds } from '../testClient';
import { MERGEABLE_BANK_RES_IDS, UPLOADS_STATUS_USER } from '../seed/uploadsIds';
import { BANK_TEMPLATE_TEXT } from '../storage/bankTemplate';
import { CATEGORY_IDS } from '../seed/ids';

/**
 * The server's address comes from vitest's provided context, and the helpers are bound to it once.
 * The cases share that one server, so they keep apart by taking new users and new keys instead of
 * resetting data.
 */
const { bucketUrl, post, gql, newUserToken, credentials, write } = devServerClient(inject('devserverUrl'));

/**
 * Opens with the five bytes %PDF- that registration compares for a .pdf key. What follows them
 * plays no part in that check.
 */
const PDF = '%PDF-1.4\n% 示例\n';
const CREATE = (field: string) => `mutation($input:CreateResInput!){ item: ${field}(input:$input){ id type auditStatus isParsed isCreatorSetPublic creator { id } } }`;
/**
 * Registers an already written key through either creation mutation; field chooses between bank
 * and plain file. The token decides whose upload it must be. The whole GraphQL answer comes back,
 * so a caller can read either data or errors.
 */
const register = (token: string, csPath: string, field = 'resource__createUserQuestionBank', title = '我的题库') =>
  gql<{ id: number; type: string; auditStatus: string; isParsed: boolean }>(
    CREATE(field),
    { input: { title, catId: CATEGORY_IDS.cet4, csPath, isPublic: true, isReqAdminImport: false } },
    token,
  );

describe('upload credentials and storage', () => {
  it('issues 30-minute credentials to a signed-in user only', async () => {
    const { token } = await newUserToken();
    const c = await credentials(token);
    expect(c.expiredTime - c.startTime).toBe(30 * 60);
    // A set of size 3 proves that the id, the key and the token are three different values.
    expect(new Set([c.tmpSecretId, c.tmpSecretKey, c.sessionToken]).size).toBe(3);
    const anonymous = await gql(UPLOAD_KEY, {}, '');
    expect(anonymous.errors?.[0].message).toBe('请先登录');
  });

  it('takes a signed write under the prefix and answers its ETag to the browser', async () => {
    const { token } = await newUserToken();
    const c = await credentials(token);
    const res = await write(c, newKey('pdf'), PDF);
    expect(res.status).toBe(200);
    // A single write answers a quoted ETag of 32 hex digits with no suffix, unlike the assembled
    // object further down, whose tag ends in the number of parts.
    expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    // Browser code on another origin can read a response header outside the basic set only if it
    // is listed here. Without it the upload would succeed but the page could not collect its ETag.
    expect(res.headers.get('access-control-expose-headers')).toContain('ETag');
  });

  // Each row receives fresh, valid credentials and spoils exactly one aspect of the request, so
  // the expected code shows which check refused it. In the climbing key, signedKey is the decoded
  // form of the path that is sent, which keeps the signature from being the reason.
  it.each<[string, (c: Creds) => Promise<Response>, string]>([
    ['a signature over another key', (c) => write(c, newKey('pdf'), PDF, { signedKey: newKey('pdf') }), 'SignatureDoesNotMatch'],
    ['a wrong secret key', (c) => write({ ...c, tmpSecretKey: 'x' + c.tmpSecretKey }, newKey('pdf'), PDF), 'SignatureDoesNotMatch'],
    ['no security token', (c) => write(c, newKey('pdf'), PDF, { token: null }), 'InvalidToken'],
    ['another session token', (c) => write(c, newKey('pdf'), PDF, { token: 'forged' }), 'InvalidToken'],
    ['a fixed file of the bucket', (c) => write(c, 'src/cs-qr.png', 'x'), 'AccessDenied'],
    ['a key that climbs out of the prefix', (c) => write(c, 'user_unaudited_uploads/..%2Fsrc%2Fcs-qr.png', 'x', { signedKey: 'user_unaudited_uploads/../src/cs-qr.png' }), 'AccessDenied'],
    ['a key with the file name in it', (c) => write(c, 'user_unaudited_uploads/notes.final.docx', 'x'), 'AccessDenied'],
    ['an unsigned parameter', (c) => write(c, newKey('pdf'), PDF, { extraQuery: 'uploads' }), 'AccessDenied'],
    ['a read of an upload', (c) => write(c, newKey('pdf'), '', { method: 'GET' }), 'AccessDenied'],
  ])('refuses %s', async (_name, send, code) => {
    const { token } = await newUserToken();
    const res = await send(await credentials(token));
    // The status is only bounded from below; the error code in the XML body is the precise
    // assertion.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
  });

  it('refuses writes once the credentials have expired, and takes them with renewed ones', async () => {
    const { id, token } = await newUserToken();
    // The lifetime is read when credentials are issued, so it has to be set before they are
    // requested. It is stored per user and leaves the other cases at 30 minutes.
    await post('/__test/upload-credential-ttl', { userId: id, seconds: 1 });
    const short = await credentials(token);
    expect(short.expiredTime - short.startTime).toBe(1);
    // Waits 2.1 seconds against a lifetime of one second, so the write is clearly late.
    await new Promise((r) => setTimeout(r, 2100));
    const late = await write(short, newKey('pdf'), PDF);
    expect(await late.text()).toContain('<Code>ExpiredToken</Code>');
    // Zero removes the user's override. It does not revive the expired credentials, so the next
    // line has to request new ones.
    await post('/__test/upload-credential-ttl', { userId: id, seconds: 0 });
    expect((await write(await credentials(token), newKey('pdf'), PDF)).status).toBe(200);
  });

  it(`caps an object at ${MAX_OBJECT_BYTES} bytes`, async () => {
    const { token } = await newUserToken();
    const c = await credentials(token);
    const key = newKey('txt');
    // One byte above the limit, the smallest size that must be refused.
    const over = await write(c, key, new Uint8Array(MAX_OBJECT_BYTES + 1));
    expect(await over.text()).toContain('<Code>EntityTooLarge</Code>');
    // The refused write must leave no object behind: registering its key reports a missing file,
    // not a content mismatch.
    expect((await register(token, key)).errors?.[0].message).toBe('文件不存在');
  });

  it('assembles a multi-part upload from its parts, and refuses a part list that does not match', async () => {
    const { token } = await newUserToken();
    const c = await credentials(token);
    const key = newKey('txt');
    // A POST with the bare uploads parameter opens the multi-part upload. The id it returns ties
    // together the parts, the listing and the completion that follow.
    const init = await write(c, key, '', { method: 'POST', query: { uploads: '' } });
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(await init.text())![1];
    const parts = ['第一部分，', '第二部分。'];
    const etags: string[] = [];
    for (const [i, p] of parts.entries()) {
      // Part numbers start at 1, so index 0 is sent as part 1. The ETag of each answer is kept in
      // the same order, because the completion must pair each number with its tag.
      const r = await write(c, key, p, { query: { partNumber: String(i + 1), uploadId } });
      etags.push(r.headers.get('etag')!);
    }
    const listed = await write(c, key, '', { method: 'GET', query: { uploadId } });
    expect((await listed.text()).match(/<PartNumber>/g)).toHaveLength(2);
    const completeXml = (tags: string[]) =>
      `<CompleteMultipartUpload>${tags.map((e, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${e}</ETag></Part>`).join('')}</CompleteMultipartUpload>`;
    // The first tag is right and the second is not, so one bad part is enough for a refusal. The
    // upload must survive that refusal, since the next call completes it under the same id.
    const wrong = await write(c, key, completeXml([etags[0], '"0000"']), { method: 'POST', query: { uploadId } });
    expect(await wrong.text()).toContain('<Code>InvalidPart</Code>');
    const done = await write(c, key, completeXml(etags), { method: 'POST', query: { uploadId } });
    // The suffix 2 is the number of parts that were joined.
    expect(await done.text()).toMatch(/<ETag>"[0-9a-f]{32}-2"<\/ETag>/);
    // The object keeps the parts as its pieces, in order.
    const stored = await post<{ text: string }[]>('/__test/sql', {
      sql: 'SELECT CAST(p.data AS TEXT) AS text FROM storage_object o JOIN storage_part p ON p.upload_id = o.upload_id WHERE o.key = ? ORDER BY p.part_number',
      params: [key],
    });
    expect(stored.map((r) => r.text).join('')).toBe(parts.join(''));
  });

  it.each([
    ['src/upload/bank_upload_tmp.txt', 'text/plain', (b: Buffer) => b.toString('utf8') === BANK_TEMPLATE_TEXT],
    ['src/cs-qr.png', 'image/png', (b: Buffer) => b.subarray(1, 4).toString() === 'PNG'],
  ])('serves the fixed file %s to anyone', async (path, type, check) => {
    // A plain fetch without a signature or a token, which is what makes the file open to anyone.
    // The PNG row compares bytes 1 to 3, as a PNG begins with one non-text byte before those
    // letters.
    const res = await fetch(`${bucketUrl}/${path}`);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(check(Buffer.from(await res.arrayBuffer()))).toBe(true);
  });
});

describe('registration of uploads', () => {
  it('registers an object this user wrote once, as a pending bank or file of the right type', async () => {
    const { id, token } = await newUserToken();
    const c = await credentials(token);
    const bankKey = newKey('pdf');
    const fileKey = newKey('docx');
    await write(c, bankKey, PDF);
    // The first four bytes are the zip signature, which is all that registration compares for
    // .docx. The object is not a readable document, and registration does not try to open it.
    await write(c, fileKey, new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]));
    const bank = await register(token, bankKey);
    expect(bank.data!.item).toMatchObject({ type: 'QUESTION_BANK', auditStatus: 'AUDIT_PENDING', isParsed: false, creator: { id } });
    const file = await register(token, fileKey, 'resource__createUserFile');
    expect(file.data!.item).toMatchObject({ type: 'WORD_FILE', auditStatus: 'AUDIT_PENDING' });
    // The first registration linked the object to its resource, so the same key is refused even
    // for its owner.
    expect((await register(token, bankKey)).errors?.[0].message).toBe('文件已登记');
  });

  it.each<[string, (own: Creds) => Promise<string>, string]>([
    [
      "another user's object",
      async () => {
        // The object is written by a second user, and the credentials passed in are left unused.
        // The answer is the same as for a key that was never written.
        const other = await newUserToken();
        const key = newKey('pdf');
        await write(await credentials(other.token), key, PDF);
        return key;
      },
      '文件不存在',
    ],
    ['a key nobody wrote', async () => newKey('pdf'), '文件不存在'],
    ['a fixed file of the bucket', async () => 'src/upload/bank_upload_tmp.txt', '文件不存在'],
    ['text renamed to .pdf', async (c) => { const k = newKey('pdf'); await write(c, k, '这不是PDF'); return k; }, '文件内容与类型不符'],
    ['a picture renamed to .docx', async (c) => { const k = newKey('docx'); await write(c, k, new Uint8Array([0x89, 0x50, 0x4e, 0x47])); return k; }, '文件内容与类型不符'],
    ['bytes that are not UTF-8 as .txt', async (c) => { const k = newKey('txt'); await write(c, k, new Uint8Array([0xff, 0xfe, 0x41])); return k; }, '文件内容与类型不符'],
    ['an extension outside the four', async (c) => { const k = newKey('exe'); await write(c, k, 'MZ'); return k; }, '文件不存在'],
  ])('refuses %s', async (_name, prepare, message) => {
    const { token } = await newUserToken();
    // The content cases write with the credentials of the user who then registers. Ownership
    // therefore holds, and the byte check is what refuses them.
    const key = await prepare(await credentials(token));
    expect((await register(token, key)).errors?.[0].message).toBe(message);
  });

  it('the dev audit turns a text in the template format into a bank, and a text of another shape into a system failure', async () => {
    const { token } = await newUserToken();
    const c = await credentials(token);
    const good = newKey('txt');
    const bad = newKey('txt');
    await write(c, good, BANK_TEMPLATE_TEXT);
    // Valid UTF-8, so registration accepts it. The failure only shows at the audit, which finds no
    // questions in it.
    await write(c, bad, '随便写的一段话');
    const goodId = (await register(token, good)).data!.item!.id;
    const badId = (await register(token, bad)).data!.item!.id;
    // Without an outcome the hook audits as "success", which also parses the upload and creates
    // its bank.
    const audited = await post<{ auditStatus: string; isParsed: boolean }>('/__test/audit', { resId: goodId });
    expect(audited).toMatchObject({ auditStatus: 'AUDIT_SUCCESS', isParsed: true });
    const count = await post<{ n: number }[]>('/__test/sql', {
      sql: 'SELECT COUNT(*) AS n FROM question q JOIN question_bank b ON b.id = q.question_bank_id WHERE b.resource_id = ?',
      params: [goodId],
    });
    // The template text holds five questions, and each must become a row.
    expect(count[0].n).toBe(5);
    expect(await post('/__test/audit', { resId: badId })).toMatchObject({ auditStatus: 'SYSTEM_FAIL', isParsed: false });
  });
});

describe('editing, deleting and merging own uploads', () => {
  const UPDATE = 'mutation($input: UpdateResInput!){ item:resource__update(input:$input){ id title isCreatorSetPublic } }';
  const DELETE = 'mutation($resId: Int!){ item:resource__delete(resId:$resId){ id } }';
  const COMBINE = 'mutation($input: CombineResInput!){ item:resource__combine(input:$input){ id type auditStatus } }';
  // Gets a token for the seeded user who owns the mergeable banks; a new user would own nothing to
  // merge.
  const statusUserToken = async () => (await post<{ accessToken: string }>('/__test/token', { userId: UPLOADS_STATUS_USER.id })).accessToken;

  it("refuses to change another user's upload", async () => {
    const { token } = await newUserToken();
    // Both banks exist and belong to the seeded user, so the refusals below come from ownership
    // and not from missing rows.
    const [a, b] = MERGEABLE_BANK_RES_IDS;
    expect((await gql(UPDATE, { input: { id: a, title: 'x', isPublic: false } }, token)).errors?.[0].message).toBe('资源不存在');
    expect((await gql(DELETE, { resId: a }, token)).errors?.[0].message).toBe('资源不存在');
    const merge = await gql(COMBINE, { input: { title: 'x', catId: CATEGORY_IDS.cet4, resIds: [a, b], isPublic: true } }, token);
    expect(merge.errors?.[0].message).toBe('资源不存在');
  });

  it('merges two own parsed banks into a pending bank without the repeated stem', async () => {
    const token = await statusUserToken();
    const r = await gql<{ id: number; type: string; auditStatus: string }>(
      COMBINE,
      { input: { title: '常识判断合集', catId: CATEGORY_IDS.cet4, resIds: [...MERGEABLE_BANK_RES_IDS], isPublic: true } },
      token,
    );
    expect(r.data!.item).toMatchObject({ type: 'QUESTION_BANK', auditStatus: 'AUDIT_PENDING' });
    // Counts the stored rows, because the mutation's answer carries no number of questions.
    const n = await post<{ n: number }[]>('/__test/sql', {
      sql: 'SELECT COUNT(*) AS n FROM question q JOIN question_bank b ON b.id = q.question_bank_id WHERE b.resource_id = ?',
      params: [r.data!.item!.id],
    });
    expect(n[0].n).toBe(4); // 3 + 2 with one stem in both
  });

  // Repeated ids are removed before they are counted, so the same bank twice is one bank and gets
  // the same message as a single choice.
  it.each([
    ['one bank', [MERGEABLE_BANK_RES_IDS[0]], '至少选择两个题库'],
    ['the same bank twice', [MERGEABLE_BANK_RES_IDS[0], MERGEABLE_BANK_RES_IDS[0]], '至少选择两个题库'],
  ])('refuses to merge %s', async (_n, resIds, message) => {
    const token = await statusUserToken();
    const r = await gql(COMBINE, { input: { title: 't', catId: CATEGORY_IDS.cet4, resIds, isPublic: true } }, token);
    expect(r.errors?.[0].message).toBe(message);
  });

  it('renames and deletes an own upload (deleted ones go to the trash and cannot be edited)', async () => {
    const { token } = await newUserToken();
    const c = await credentials(token);
    const key = newKey('pdf');
    await write(c, key, PDF);
    const id = (await register(token, key, 'resource__createUserFile')).data!.item!.id;
    const renamed = await gql(UPDATE, { input: { id, title: '  新标题 ', isPublic: false } }, token);
    // The surrounding spaces are gone from the stored title, and the visibility changes in the
    // same call.
    expect(renamed.data!.item).toEqual({ id, title: '新标题', isCreatorSetPublic: false });
    expect((await gql(DELETE, { resId: id }, token)).data!.item).toEqual({ id });
    // Deleting keeps the row and only sets its flag, so it can still be read with SQL while the
    // mutations treat it as absent.
    const row = await post<{ is_deleted: number }[]>('/__test/sql', { sql: 'SELECT is_deleted FROM resource WHERE id = ?', params: [id] });
    expect(row[0].is_deleted).toBe(1);
    expect((await gql(UPDATE, { input: { id, title: 'y', isPublic: true } }, token)).errors?.[0].message).toBe('资源不存在');
  });
});
