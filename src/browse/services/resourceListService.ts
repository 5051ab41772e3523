import { gql, runQuery } from '../../core/graphql';
import { pageSelection, readConnection, readList, readListedResource, RESOURCE_FIELDS, type Resource, type WireMap } from '../../core/records';
import { Repository } from '../../core/services/repositories';

/** Items per page of the featured lists and the keyword result pages. */
export const RESOURCE_PAGE_SIZE = 20;

const PUBLIC_PAGE_SELECTION = pageSelection('...ResourceFields');

export const FIND_PUBLIC_BANKS_VIA_ROOT = gql`
  query ($rootCatId: Int!, $first: Float!, $after: String!) {
    items: resource__findAllUserPublicQnBanksViaRootCat(rootCatId: $rootCatId, first: $first, after: $after) {${PUBLIC_PAGE_SELECTION}
    }
  }
  ${RESOURCE_FIELDS}
`;

export const FIND_PUBLIC_FILES_VIA_ROOT = gql`
  query ($rootCatId: Int!, $first: Float!, $after: String!) {
    items: resource__findAllUserPublicFilesViaRootCat(rootCatId: $rootCatId, first: $first, after: $after) {${PUBLIC_PAGE_SELECTION}
    }
  }
  ${RESOURCE_FIELDS}
`;

export const SEARCH_RESOURCES = gql`
  query ($keyword: String!, $type: String!, $isSystemSrc: Boolean!, $limit: Int!, $skip: Int!) {
    items: resource__search(keyword: $keyword, type: $type, isSystemSrc: $isSystemSrc, limit: $limit, skip: $skip) {
      ...ResourceFields
    }
  }
  ${RESOURCE_FIELDS}
`;

/**
 * The per-page service object of the resource lists: users' public banks and documents by root
 * category (public client) and the keyword search of banks or documents (authorised client).
 */
export class ResourceListService extends Repository {

  /** Users' public banks under the root `rootCatId` (0: every category), 20 after `after`. */
  fetchPublicBanksPage(rootCatId: number, after: string, signal?: AbortSignal): Promise<Resource[]> {
    return this.fetchPublicPage(FIND_PUBLIC_BANKS_VIA_ROOT, rootCatId, after, signal);
  }

  /** Users' public documents under the root `rootCatId` (0: every category), 20 after `after`. */
  fetchPublicFilesPage(rootCatId: number, after: string, signal?: AbortSignal): Promise<Resource[]> {
    return this.fetchPublicPage(FIND_PUBLIC_FILES_VIA_ROOT, rootCatId, after, signal);
  }

  private async fetchPublicPage(query: typeof FIND_PUBLIC_BANKS_VIA_ROOT, rootCatId: number, after: string, signal?: AbortSignal): Promise<Resource[]> {
    const client = await this.publicClient();
    const r = await runQuery(client, { query, variables: { rootCatId, first: RESOURCE_PAGE_SIZE, after }, signal });
    return readConnection(r.data, 'ResourceConnection', readListedResource);
  }

  /** One page (20 from `skip`) of the users' banks ("questionBank") or documents ("file") matching `keyword`. */
  async searchResources(keyword: string, type: string, skip: number, signal?: AbortSignal): Promise<Resource[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: SEARCH_RESOURCES,
      variables: { keyword, type, isSystemSrc: false, limit: RESOURCE_PAGE_SIZE, skip },
      signal,
    });
    return readList(r.data, 'Resource', (node: WireMap) => readListedResource(node, ''));
  }
}
