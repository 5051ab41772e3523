import { AuthHeaderProvider, getAuthorisedClient, gql, runQuery, type WireData } from '../../core/graphql';
import { isMap, readListedResource, type Question, type Resource } from '../../core/records';
import { readCollectedQuestions } from '../../bank/services/favouriteQuestionList';

/** Items asked for per page of the two favourites lists. */
export const FAVOURITES_PAGE_SIZE = 20;

export const USER_QUESTION_FAV_FIND_ALL = gql`
  query ($first: Float!, $after: String!) {
    items: userQuestionFav__findAll(first: $first, after: $after) {
      page {
        edges {
          node {
            id
            question {
              id
              body
              questionBankId
              sessionId
              options
              answers
              type
              explanation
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

export const USER_RESOURCE_FAV_FIND_ALL = gql`
  query ($first: Float!, $after: String!) {
    items: userResourceFav__findAll(first: $first, after: $after) {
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

/** One `Resource` per edge, from `node.resource`, with the edge's cursor; no data gives none. */
export function readFavouriteResources(data: WireData | undefined): Resource[] {
  if (data === undefined || data === null) return [];
  const items = data.items;
  if (items === null || items === undefined) return [];
  if (!isMap(items) || !isMap(items.page) || !Array.isArray(items.page.edges)) throw new TypeError('items.page.edges: expected a list');
  return items.page.edges.map((edge: unknown, i) => {
    if (!isMap(edge) || !isMap(edge.node) || !isMap(edge.node.resource)) throw new TypeError(`edges[${i}].node.resource: expected a map`);
    const cursor = typeof edge.cursor === 'string' ? edge.cursor : null;
    return readListedResource(edge.node.resource, cursor);
  });
}

/** The signed-in user's favourite questions and resources across all banks, page by page. */
export class FavouriteListService {
  constructor(readonly auth: AuthHeaderProvider = new AuthHeaderProvider()) {}

  /** A page of 20 favourite questions after the cursor `after` ("" for the first). */
  async fetchAllFavouriteQuestions(after: string): Promise<Question[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery(client, {
      query: USER_QUESTION_FAV_FIND_ALL,
      variables: { first: FAVOURITES_PAGE_SIZE, after },
    });
    return readCollectedQuestions(r.data);
  }

  /** A page of 20 favourite banks and files after the cursor `after` ("" for the first). */
  async fetchAllFavouriteResources(after: string): Promise<Resource[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery(client, {
      query: USER_RESOURCE_FAV_FIND_ALL,
      variables: { first: FAVOURITES_PAGE_SIZE, after },
    });
    return readFavouriteResources(r.data);
  }
}
