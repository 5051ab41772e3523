import { getAuthorisedClient, gql, runMutation, runQuery, type AuthHeaderProvider } from '../graphql';
import { pageSelection, readConnection, readListedResource, readMap, RESOURCE_FIELDS, type Resource, type WireMap } from '../records';
import { Repository } from './repositories';

// The signed-in user's shelves of the home tab: obtained resources, own uploads and the most used
// resources. Cursor-paged, 20 a page, on the client with the auth header, always from the network.

const RESOURCE_PAGE = pageSelection('...ResourceFields');

export const FIND_ALL_MY_BOUGHT = gql`
  query ($first: Float!, $after: String!) {
    items: resource__findAllMyBought(first: $first, after: $after) {
      ${RESOURCE_PAGE}
    }
  }
  ${RESOURCE_FIELDS}
`;

export const FIND_ALL_MY_UPLOADED = gql`
  query ($isDeleted: Boolean!, $first: Float!, $after: String!) {
    items: resource__findAllMyUploaded(isDeleted: $isDeleted, first: $first, after: $after) {
      ${RESOURCE_PAGE}
    }
  }
  ${RESOURCE_FIELDS}
`;

export const FIND_ALL_ACCESS_COUNTS = gql`
  query ($first: Float!, $after: String!) {
    items: userResourceAccessCount__findAll(first: $first, after: $after) {
      ${pageSelection('id resource { ...ResourceFields }')}
    }
  }
  ${RESOURCE_FIELDS}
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

/** A resource of an access record: the record's resource, with the edge's cursor. */
function readAccessedResource(node: WireMap, cursor: string): Resource {
  return readListedResource(readMap(node, 'resource', 'UserResourceAccessCount'), cursor);
}

/** The service object of the shelves; holds the auth header provider of the authorised client. */
export class ShelfService extends Repository {

  /** One page of the user's obtained resources after `after` ("" for the first). */
  async fetchMyObtainedResources(after: string, signal?: AbortSignal): Promise<Resource[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: FIND_ALL_MY_BOUGHT,
      variables: { first: SHELF_PAGE_SIZE, after },
      signal,
    });
    return readConnection(r.data, 'ResourceConnection', readListedResource);
  }

  /** One page of the user's own uploads: in use (`isDeleted` false) or deleted (true). */
  fetchMyUploads(isDeleted: boolean, after: string, signal?: AbortSignal): Promise<Resource[]> {
    return fetchMyUploads(this, isDeleted, after, signal);
  }

  /** One page of the resources the user opens most, most used first. */
  async fetchRecentlyAccessedResources(after: string, signal?: AbortSignal): Promise<Resource[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: FIND_ALL_ACCESS_COUNTS,
      variables: { first: SHELF_PAGE_SIZE, after },
      signal,
    });
    return readConnection(r.data, 'UserResourceAccessCountConnection', readAccessedResource);
  }

  /** Drops the user's access record of the resource `resId`. */
  async removeAccessRecord(resId: number): Promise<void> {
    const client = await this.authorisedClient();
    await runMutation(client, { mutation: REMOVE_ACCESS_RECORD, variables: { resId } });
  }
}

/**
 * The one query of the signed-in user's own uploads, a page of 20 after `after` ("" for the first):
 * with `isDeleted` false the uploads in use, with true the deleted ones (the trash box).
 */
export async function fetchMyUploads(
  service: { auth: AuthHeaderProvider },
  isDeleted: boolean,
  after: string,
  signal?: AbortSignal,
): Promise<Resource[]> {
  const client = await getAuthorisedClient(service.auth);
  const r = await runQuery(client, {
    query: FIND_ALL_MY_UPLOADED,
    variables: { isDeleted, first: SHELF_PAGE_SIZE, after },
    signal,
  });
  return readConnection(r.data, 'ResourceConnection', readListedResource);
}
