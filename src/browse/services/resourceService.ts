import { ApiLink, AuthHeaderProvider, getAuthorisedClient, getPublicClient, gql, runQuery } from '../../core/graphql';
import { isMap, readListedResource, type Resource } from '../../core/records';

/** Items per page of the featured lists and the keyword result pages. */
export const RESOURCE_PAGE_SIZE = 20;

const NODE_FIELDS = `
            id
            title
            type
            categoryId
            isParsed
            isReqAdminImport
            auditStatus
            isCreatorSetPublic
            creator {
              id
              nickname
            }
            category {
              id
              title
              parentId
              isSysCatDir
            }`;

const PUBLIC_PAGE_SELECTION = `
      page {
        edges {
          node {${NODE_FIELDS}
          }
          cursor
        }
        pageInfo {
          startCursor
          endCursor
        }
      }`;

export const FIND_PUBLIC_BANKS_VIA_ROOT = gql(`
  query ($rootCatId: Int!, $first: Float!, $after: String!) {
    items: resource__findAllUserPublicQnBanksViaRootCat(rootCatId: $rootCatId, first: $first, after: $after) {${PUBLIC_PAGE_SELECTION}
    }
  }
`);

export const FIND_PUBLIC_FILES_VIA_ROOT = gql(`
  query ($rootCatId: Int!, $first: Float!, $after: String!) {
    items: resource__findAllUserPublicFilesViaRootCat(rootCatId: $rootCatId, first: $first, after: $after) {${PUBLIC_PAGE_SELECTION}
    }
  }
`);

export const SEARCH_RESOURCES = gql(`
  query ($keyword: String!, $type: String!, $isSystemSrc: Boolean!, $limit: Int!, $skip: Int!) {
    items: resource__search(keyword: $keyword, type: $type, isSystemSrc: $isSystemSrc, limit: $limit, skip: $skip) {${NODE_FIELDS}
    }
  }
`);

type PageData = { items: { page: { edges: { node: unknown; cursor: unknown }[] } } | null };

function nodeMap(value: unknown): Record<string, unknown> {
  if (!isMap(value)) throw new TypeError('Resource: expected a map');
  return value;
}

function cursorText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('Resource: cursor must be a text');
  return value;
}

/**
 * The per-page service object of the resource lists: users' public banks and documents by root
 * category (public client) and the keyword search of banks or documents (authorised client).
 */
export class ResourceService {
  readonly link: ApiLink;
  readonly auth: AuthHeaderProvider;

  constructor(link: ApiLink = new ApiLink(), auth: AuthHeaderProvider = new AuthHeaderProvider()) {
    this.link = link;
    this.auth = auth;
  }

  /** Users' public banks under the root `rootCatId` (0: every category), 20 after `after`. */
  fetchPublicBanksPage(rootCatId: number, after: string): Promise<Resource[]> {
    return this.fetchPublicPage(FIND_PUBLIC_BANKS_VIA_ROOT, rootCatId, after);
  }

  /** Users' public documents under the root `rootCatId` (0: every category), 20 after `after`. */
  fetchPublicFilesPage(rootCatId: number, after: string): Promise<Resource[]> {
    return this.fetchPublicPage(FIND_PUBLIC_FILES_VIA_ROOT, rootCatId, after);
  }

  private async fetchPublicPage(query: typeof FIND_PUBLIC_BANKS_VIA_ROOT, rootCatId: number, after: string): Promise<Resource[]> {
    const client = await getPublicClient(this.link);
    const r = await runQuery<PageData>(client, { query, variables: { rootCatId, first: RESOURCE_PAGE_SIZE, after } });
    const edges = r.data?.items?.page.edges ?? [];
    return edges.map((e) => readListedResource(nodeMap(e.node), cursorText(e.cursor)));
  }

  /** One page (20 from `skip`) of the users' banks ("questionBank") or documents ("file") matching `keyword`. */
  async searchResources(keyword: string, type: string, skip: number): Promise<Resource[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery<{ items: unknown[] | null }>(client, {
      query: SEARCH_RESOURCES,
      variables: { keyword, type, isSystemSrc: false, limit: RESOURCE_PAGE_SIZE, skip },
    });
    return (r.data?.items ?? []).map((node) => readListedResource(nodeMap(node), ''));
  }
}
