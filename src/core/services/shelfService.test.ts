/*
 * Exercises the shelf and category services against the seeded development server, comparing what
 * they return with the seed's own id lists. Most shelf tests first ask the server for a user with
 * sample shelves and store that user's session, because the shelf queries go through the
 * authorised client. Categories are read through a service without signing in. The platform is
 * replaced before each test and restored after it.
 */
import { devServerHook, signInTestUser, useDevServerPlatform, type TestUser } from '../graphql/devServer.testing';
import type { TestPlatform } from '../platform/platform.testing';
import { deleteUserSession } from '../session';
import { emptyCreator } from '../records';
import { ACCESS_ORDER, OBTAINED_ORDER, SHELF_RES_IDS } from '../../../devserver/src/seed/browseIds';
import { fetchMyUploads, ShelfService } from './shelfService';
import { CategoryService } from './categoryService';
import { BROWSE_CATEGORY_IDS as C } from '../../../devserver/src/seed/browseIds';

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => t.restore());

/** A fresh user with the sample shelves, signed in. */
async function signInShelfUser(): Promise<TestUser> {
  // The server has to create the user first, since the sign-in needs the record it returns.
  const user = await devServerHook<TestUser>('browse/shelf-user');
  await signInTestUser({ user });
  return user;
}

describe('ShelfService', () => {
  it('reads obtained resources with their cursors; a missing creator becomes the empty creator', async () => {
    await signInShelfUser();
    const service = new ShelfService();
    const first = await service.fetchMyObtainedResources('');
    expect(first.map((r) => r.id)).toEqual(OBTAINED_ORDER);
    expect(first.every((r) => typeof r.cursor === 'string' && r.cursor !== '')).toBe(true);
    expect(first.find((r) => r.id === SHELF_RES_IDS.noCreator)!.creator).toEqual(emptyCreator);
    expect(first.find((r) => r.id === SHELF_RES_IDS.unknownType)!.type).toBe('VIDEO_COURSE');
    // The whole list came back in one page, so it holds at most 20 records. The cursor at index 2
    // is exclusive: that record is not repeated, and the next page is the seed order without its
    // first three ids.
    expect(first[0].category.title).toBe('考研数学');
    // The page after the third record starts at the fourth.
    const rest = await service.fetchMyObtainedResources(first[2].cursor!);
    expect(rest.map((r) => r.id)).toEqual(OBTAINED_ORDER.slice(3));
  });

  it('reads the uploads in use and the deleted ones apart', async () => {
    const user = await signInShelfUser();
    const service = new ShelfService();
    // One read goes through the free function and the other through the method that delegates to
    // it, so both ways in are covered.
    const inUse = await fetchMyUploads(service, false, '');
    const deleted = await service.fetchMyUploads(true, '');
    // The comparison fixes order and count; two uploads share a category and must both appear.
    expect(inUse.map((r) => r.categoryId)).toEqual([C.pgMath, C.pgEnglish, C.pgMath]);
    expect(deleted).toHaveLength(1);
    expect([...inUse, ...deleted].every((r) => r.creator.id === user.id)).toBe(true);
  });

  it('reads the resources of the access records, and a removal drops exactly that record', async () => {
    await signInShelfUser();
    const service = new ShelfService();
    const before = await service.fetchRecentlyAccessedResources('');
    expect(before.map((r) => r.id)).toEqual(ACCESS_ORDER.map(([id]) => id));
    // The argument is a resource id, not the id of the access record: the list holds the resources
    // taken out of the records, so before[2].id fits directly.
    await service.removeAccessRecord(before[2].id);
    const after = await service.fetchRecentlyAccessedResources('');
    expect(after.map((r) => r.id)).toEqual(before.filter((_, i) => i !== 2).map((r) => r.id));
    // Removing is not repeatable: a second call for the same resource rejects with the server's
    // message.
    await expect(service.removeAccessRecord(before[2].id)).rejects.toThrow('记录不存在');
  });

  it('fails with the server’s message when nobody is signed in', async () => {
    // The auth header comes from the one stored session, so deleting it signs out any service
    // object, including a new one.
    await deleteUserSession();
    await expect(new ShelfService().fetchMyObtainedResources('')).rejects.toThrow('请先登录');
  });
});

describe('CategoryService', () => {
  it('lists the roots for 0 and the children of a directory in order', async () => {
    const service = new CategoryService();
    const roots = await service.fetchCategoryChildren(0);
    // Other roots may exist and the order is left open here, unlike the exact list expected for
    // the children below.
    expect(roots.map((c) => c.title)).toEqual(expect.arrayContaining(['医学考试', '学历考试']));
    const children = await service.fetchCategoryChildren(C.medicine);
    expect(children.map((c) => [c.title, c.isSysCatDir, c.parentId])).toEqual([
      ['执业医师', true, C.medicine],
      ['护士资格', true, C.medicine],
      ['药师资格', false, C.medicine],
    ]);
  });
});
