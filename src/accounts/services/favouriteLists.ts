import { gql, runQuery, type WireData } from '../../core/graphql';
import {
  QUESTION_FIELDS,
  pageSelection,
  readConnection,
  readListedResource,
  readMap,
  RESOURCE_FIELDS,
  type Question,
  type Resource,
  type WireMap,
} from '../../core/records';
import { readCollectedQuestions } from '../../bank/services/favouriteQuestionList';
import { Repository } from '../../core/services/repositories';

/** Items asked for per page of the two favourites lists. */
export const FAVOURITES_PAGE_SIZE = 20;

export const USER_QUESTION_FAV_FIND_ALL = gql`
  query ($first: Float!, $after: String!) {
    items: userQuestionFav__findAll(first: $first, after: $after) {
      ${pageSelection('id question { ...QuestionFields }')}
    }
  }
  ${QUESTION_FIELDS}
`;

export const USER_RESOURCE_FAV_FIND_ALL = gql`
  query ($first: Float!, $after: String!) {
    items: userResourceFav__findAll(first: $first, after: $after) {
      ${pageSelection('id resource { ...ResourceFields }')}
    }
  }
  ${RESOURCE_FIELDS}
`;

/** A favourite's resource, with the edge's cursor. */
function readFavouriteResource(node: WireMap, cursor: string): Resource {
  return readListedResource(readMap(node, 'resource', 'UserResourceNode'), cursor);
}

/** One `Resource` per edge, from `node.resource`, with the edge's cursor (readConnection's strictness). */
export function readFavouriteResources(data: WireData | undefined): Resource[] {
  return readConnection(data, 'UserResourceConnection', readFavouriteResource);
}

/** The signed-in user's favourite questions and resources across all banks, page by page. */
export class FavouriteListService extends Repository {
  /** A page of 20 favourite questions after the cursor `after` ("" for the first). */
  async fetchAllFavouriteQuestions(after: string, signal?: AbortSignal): Promise<Question[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: USER_QUESTION_FAV_FIND_ALL,
      variables: { first: FAVOURITES_PAGE_SIZE, after },
      signal,
    });
    return readCollectedQuestions(r.data);
  }

  /** A page of 20 favourite banks and files after the cursor `after` ("" for the first). */
  async fetchAllFavouriteResources(after: string, signal?: AbortSignal): Promise<Resource[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: USER_RESOURCE_FAV_FIND_ALL,
      variables: { first: FAVOURITES_PAGE_SIZE, after },
      signal,
    });
    return readFavouriteResources(r.data);
  }
}
