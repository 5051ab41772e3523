import { crc32 } from 'node:zlib';
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEVSERVER, expect, testHook } from './fixtures';
import { signRequest } from '../devserver/src/storage/cosSignature';
import { DEV_BUCKET } from '../devserver/src/modules/storage';
import { BANK_TEMPLATE_TEXT } from '../devserver/src/storage/bankTemplate';

// Files and server steps of the upload journeys.

/** A zip of stored (uncompressed) entries. */
export function storedZip(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data) >>> 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** A small word-processor document whose paragraphs are the lines of `text`. */
export function docxOf(text: string): Buffer {
  const paragraphs = text
    .split('\n')
    .map((l) => `<w:p><w:r><w:t xml:space="preserve">${l.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</w:t></w:r></w:p>`)
    .join('');
  return storedZip({
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    'word/document.xml': `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`,
  });
}

/** The fixture document of the journeys: the template's questions in a .docx. */
export const FIXTURE_DOCX = docxOf(BANK_TEMPLATE_TEXT.split('\n').filter((l) => !l.startsWith('#')).join('\n'));

/** Runs a GraphQL operation on the development server as the token's user; fails on errors. */
export async function gql<T>(token: string, query: string, variables: unknown = {}): Promise<T> {
  const res = await fetch(`${DEVSERVER}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await res.json()) as { data?: T; errors?: { message: string }[] };
  if (!body.data || body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data;
}

/**
 * Uploads a file for the token's user outside the UI and registers it as a bank or a document;
 * the dev audit then parses it. Answers the resource id.
 */
export async function seedUpload(
  token: string,
  input: { title: string; as: 'bank' | 'file'; isPublic: boolean; ext?: string; body?: string | Buffer },
): Promise<number> {
  const { item: c } = await gql<{ item: { tmpSecretId: string; tmpSecretKey: string; sessionToken: string } }>(
    token,
    'mutation{ item: resource__uploadKey { tmpSecretId tmpSecretKey sessionToken startTime expiredTime } }',
  );
  const key = `user_unaudited_uploads/${randomUUID()}.${input.ext ?? 'txt'}`;
  const put = await fetch(`${DEVSERVER}/dev-storage/${DEV_BUCKET}/${key}`, {
    method: 'PUT',
    headers: {
      authorization: signRequest({ secretId: c.tmpSecretId, secretKey: c.tmpSecretKey, method: 'PUT', pathname: `/${key}` }),
      'x-cos-security-token': c.sessionToken,
    },
    body: typeof input.body === 'object' ? new Uint8Array(input.body) : (input.body ?? BANK_TEMPLATE_TEXT),
  });
  if (!put.ok) throw new Error(await put.text());
  const mutation = input.as === 'bank' ? 'resource__createUserQuestionBank' : 'resource__createUserFile';
  const { item } = await gql<{ item: { id: number } }>(
    token,
    `mutation($input:CreateResInput!){ item: ${mutation}(input:$input){ id } }`,
    { input: { title: input.title, catId: 11, csPath: key, isPublic: input.isPublic, isReqAdminImport: false } },
  );
  await testHook('audit', { resId: item.id });
  return item.id;
}

/** Uploads and registers a parsed bank of the template's questions for the token's user, outside the UI. */
export function seedParsedBank(token: string, title: string): Promise<number> {
  return seedUpload(token, { title, as: 'bank', isPublic: true });
}

/** Merges the token's user's uploads into one bank and audits it; answers the new resource id. */
export async function seedMergedBank(token: string, title: string, resIds: number[], isPublic: boolean): Promise<number> {
  const { item } = await gql<{ item: { id: number } }>(
    token,
    'mutation($input:CombineResInput!){ item: resource__combine(input:$input){ id } }',
    { input: { title, catId: 11, resIds, isPublic } },
  );
  await testHook('audit', { resId: item.id });
  return item.id;
}

/** The user's uploads as the server holds them. */
export function serverUploads(userId: number): Promise<{ id: number; title: string; type: string; audit_status: string; is_parsed: number; is_deleted: number; is_creator_set_public: number }[]> {
  return testHook('sql', {
    sql: 'SELECT id, title, type, audit_status, is_parsed, is_deleted, is_creator_set_public FROM resource WHERE creator_id = ? ORDER BY id',
    params: [userId],
  });
}

/** Walks the category picker down to a category with no children and confirms it. */
export async function chooseCategory(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择分类' }).click();
  const picker = page.getByRole('dialog', { name: '选择分类' });
  for (let level = 0; level < 3; level++) {
    const rows = picker.locator('.category-picker__row');
    await expect(picker.getByRole('progressbar')).toBeHidden();
    if ((await rows.count()) === 0) break;
    await rows.first().click();
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}
