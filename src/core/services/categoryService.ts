import { gql, getPublicClient, runQuery, type ApiLink } from '../graphql';
import { isMap, readCategory, type Category } from '../records';
import { Repository } from './repositories';

export const FIND_CATEGORY_CHILDREN = gql`
  query ($parentId: Int!) {
    cats: category__findChildren(parentId: $parentId) {
      id
      title
      parentId
      isSysCatDir
    }
  }
`;

/** The service object of the category tree (public, without the auth header). */
export class CategoryService extends Repository {
  /** The children of a category in the server's order; 0 gives the root categories. */
  fetchCategoryChildren(parentId: number, signal?: AbortSignal): Promise<Category[]> {
    return fetchCategoryChildren(this, parentId, signal);
  }

  /** One page of the categories whose title holds `keyword`, from `skip`. */
  searchCategories(keyword: string, skip: number, signal?: AbortSignal): Promise<Category[]> {
    return searchCategories(this, keyword, skip, signal);
  }
}

/**
 * The children of the category `parentId` (0: the roots), in the server's order; an answer without
 * data gives none. A failed request or an error in the answer raises the wrappers' error.
 */
export async function fetchCategoryChildren(service: { link: ApiLink }, parentId: number, signal?: AbortSignal): Promise<Category[]> {
  const client = await getPublicClient(service.link);
  const result = await runQuery<{ cats: unknown[] | null }>(client, {
    query: FIND_CATEGORY_CHILDREN,
    variables: { parentId },
    signal,
  });
  const cats = result.data?.cats ?? [];
  return cats.map((c) => {
    if (!isMap(c)) throw new TypeError('Category: expected a map');
    return readCategory(c);
  });
}

export const SEARCH_CATEGORIES = gql`
  query ($keyword: String!, $limit: Int!, $skip: Int!) {
    cats: category__search(keyword: $keyword, limit: $limit, skip: $skip) {
      id
      title
      parentId
      isSysCatDir
    }
  }
`;

/** One page (20 from `skip`) of the categories whose title holds `keyword` (public client). */
export async function searchCategories(service: { link: ApiLink }, keyword: string, skip: number, signal?: AbortSignal): Promise<Category[]> {
  const client = await getPublicClient(service.link);
  const result = await runQuery<{ cats: unknown[] | null }>(client, {
    query: SEARCH_CATEGORIES,
    variables: { keyword, limit: 20, skip },
    signal,
  });
  return (result.data?.cats ?? []).map((c) => {
    if (!isMap(c)) throw new TypeError('Category: expected a map');
    return readCategory(c);
  });
}
