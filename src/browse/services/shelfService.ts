import { AuthHeaderProvider, getAuthorisedClient, gql, runMutation, runQuery } from '../../core/graphql';
import { isMap, readListedResource, type Resource } from '../../core/records';

// The signed-in user's shelves of the home tab: obtained resources, own uploads and the most used
// resources. Cursor-paged, 20 a page, on the client with the auth header, always from the network.

const RESOURCE_PAGE = `
  page {
    edges {
      node {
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
        }
      }
      cursor
    }
    pageInfo {
      startCursor
      endCursor
    }
  }
`;

export const FIND_ALL_MY_BOUGHT = gql`
  query ($first: Float!, $after: String!) {
    items: resource__findAllMyBought(first: $first, after: $after) {
      ${RESOURCE_PAGE}
    }
  }
`;

export const FIND_ALL_MY_UPLOADED = gql`
  query ($isDeleted: Boolean!, $first: Float!, $after: String!) {
    items: resource__findAllMyUploaded(isDeleted: $isDeleted, first: $first, after: $after) {
      ${RESOURCE_PAGE}
    }
  }
`;

export const FIND_ALL_ACCESS_COUNTS = gql`
  query ($first: Float!, $after: String!) {
    items: userResourceAccessCount__findAll(first: $first, after: $after) {
      page {
        edges {
          node {
            id
            resource {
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
              }
            }
          }
          cursor
        }
        pageInfo {
          startCursor
          endCursor
        }
      }
    }
  }
`;

export const REMOVE_ACCESS_RECORD = gql`
  mutation ($resId: Int!) {
    data: userResourceAccessCount__remove(resId: $resId) {
      id
    }
  }
`;

/** Page size of every shelf. */
export const SHELF_PAGE_SIZE = 20;

interface Edge {
  node: unknown;
  cursor: string | null;
}
type PageData = { items: { page: { edges: Edge[] } } | null };

function edgesOf(data: PageData | undefined): Edge[] {
  return data?.items?.page.edges ?? [];
}

function nodeMap(value: unknown): Record<string, unknown> {
  if (!isMap(value)) throw new TypeError('Resource: expected a map');
  return value;
}

/** The service object of the shelves; holds the auth header provider of the authorised client. */
export class ShelfService {
  readonly auth: AuthHeaderProvider;

  constructor(auth: AuthHeaderProvider = new AuthHeaderProvider()) {
    this.auth = auth;
  }

  /** One page of the user's obtained resources after `after` ("" for the first). */
  async fetchMyObtainedResources(after: string): Promise<Resource[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery<PageData>(client, {
      query: FIND_ALL_MY_BOUGHT,
      variables: { first: SHELF_PAGE_SIZE, after },
    });
    return edgesOf(r.data).map((e) => readListedResource(nodeMap(e.node), e.cursor));
  }

  /** One page of the user's own uploads: in use (`isDeleted` false) or deleted (true). */
  fetchMyUploads(isDeleted: boolean, after: string): Promise<Resource[]> {
    return fetchMyUploads(this, isDeleted, after);
  }

  /** One page of the resources the user opens most, most used first. */
  async fetchRecentlyAccessedResources(after: string): Promise<Resource[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery<PageData>(client, {
      query: FIND_ALL_ACCESS_COUNTS,
      variables: { first: SHELF_PAGE_SIZE, after },
    });
    // The node is the access record; the row shows its resource, with the edge's cursor.
    return edgesOf(r.data).map((e) => readListedResource(nodeMap(nodeMap(e.node).resource), e.cursor));
  }

  /** Drops the user's access record of the resource `resId`. */
  async removeAccessRecord(resId: number): Promise<void> {
    const client = await getAuthorisedClient(this.auth);
    await runMutation(client, { mutation: REMOVE_ACCESS_RECORD, variables: { resId } });
  }
}

/**
 * The one query of the signed-in user's own uploads, a page of 20 after `after` ("" for the first):
 * with `isDeleted` false the uploads in use, with true the deleted ones (the trash box).
 */
export async function fetchMyUploads(service: { auth: AuthHeaderProvider }, isDeleted: boolean, after: string): Promise<Resource[]> {
  const client = await getAuthorisedClient(service.auth);
  const r = await runQuery<PageData>(client, {
    query: FIND_ALL_MY_UPLOADED,
    variables: { isDeleted, first: SHELF_PAGE_SIZE, after },
  });
  return edgesOf(r.data).map((e) => readListedResource(nodeMap(e.node), e.cursor));
}
