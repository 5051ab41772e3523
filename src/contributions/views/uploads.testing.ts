// Test helper: registered uploads of a user, made through the dev server's own storage road. Import only from tests.
import { devServerHook, devServerUrl } from '../../core/graphql/devServer.testing';
import { signRequest } from '../../../devserver/src/storage/cosSignature';
import { DEV_BUCKET } from '../../../devserver/src/modules/storage';

/**
 * Posts one GraphQL operation under the user's token and unwraps `data`. Failure is judged by the
 * body alone, not by the HTTP status.
 */
async function gql<T>(token: string, query: string, variables: unknown = {}): Promise<T> {
  const res = await fetch(`${devServerUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await res.json()) as { data?: T; errors?: { message: string }[] };
  // An answer with both data and errors also throws, so seeding never continues on a partial
  // result.
  if (!body.data || body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data;
}

/** Uploads and registers "上传示例甲" (a file) and "上传示例乙" (a bank) for the user; their ids in that order. */
export async function seedTwoUploads(userId: number): Promise<number[]> {
  const { accessToken } = await devServerHook<{ accessToken: string }>('token', { userId, accessTtl: 3600 });
  const ids: number[] = [];
  // The uploads run one after the other, which is what puts the returned ids in the order of this
  // list.
  for (const [title, field] of [
    ['上传示例甲', 'resource__createUserFile'],
    ['上传示例乙', 'resource__createUserQuestionBank'],
  ] as const) {
    const { item: c } = await gql<{ item: { tmpSecretId: string; tmpSecretKey: string; sessionToken: string } }>(
      accessToken,
      'mutation{ item: resource__uploadKey { tmpSecretId tmpSecretKey sessionToken startTime expiredTime } }',
    );
    // A random name per upload keeps repeated seeding from writing over an earlier object.
    const key = `user_unaudited_uploads/${crypto.randomUUID()}.pdf`;
    // The URL goes through /dev-storage and the bucket, but the signed pathname is only the slash
    // and the key; the two must name the same key.
    const put = await fetch(`${devServerUrl()}/dev-storage/${DEV_BUCKET}/${key}`, {
      method: 'PUT',
      headers: { authorization: signRequest({ secretId: c.tmpSecretId, secretKey: c.tmpSecretKey, method: 'PUT', pathname: `/${key}` }), 'x-cos-security-token': c.sessionToken },
      body: '%PDF-1.4\n',
    });
    if (!put.ok) throw new Error(await put.text());
    // GraphQL variables cannot carry a field name, so the mutation's name is put into the query
    // text; the `item` alias gives both mutations the same result shape.
    const { item } = await gql<{ item: { id: number } }>(accessToken, `mutation($input:CreateResInput!){ item: ${field}(input:$input){ id } }`, {
      input: { title, catId: 11, csPath: key, isPublic: true, isReqAdminImport: false },
    });
    ids.push(item.id);
  }
  return ids;
}
