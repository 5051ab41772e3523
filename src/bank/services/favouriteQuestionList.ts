import {
  AuthHeaderProvider,
  getAuthorisedClient,
  gql,
  runQuery,
  type DocumentNode,
  type WireData,
} from '../../core/graphql';
import { asInteger, isMap, readText, type Question } from '../../core/records';
import { readWireQuestion } from './bankPreview';

/** Questions asked for per page of the favourite and wrong-question lists. */
export const COLLECTION_PAGE_SIZE = 20;

export const USER_QUESTION_FAV_FIND_ALL_WITH_QN_BANK_ID: DocumentNode = gql`
  query ($first: Float!, $after: String!, $bankId: Int!) {
    items: userQuestionFav__findAllWithQnBankId(first: $first, after: $after, bankId: $bankId) {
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

/**
 * Reads the answer of a favourite or wrong-question list: one `Question` per edge, in edge order,
 * from the edge's `node.question`, with the edge's `cursor`. No data gives an empty list; a value of
 * the wrong type fails the call.
 */
export function readCollectedQuestions(data: WireData | undefined): Question[] {
  if (data === undefined || data === null) return [];
  const items = data.items;
  if (!isMap(items)) throw new TypeError('items: expected a map');
  const page = items.page;
  if (!isMap(page)) throw new TypeError('items.page: expected a map');
  const edges = page.edges;
  if (!Array.isArray(edges)) throw new TypeError('items.page.edges: expected a list');
  return edges.map((edge: unknown, i) => {
    if (!isMap(edge)) throw new TypeError(`edges[${i}]: expected a map`);
    const node = edge.node;
    if (!isMap(node)) throw new TypeError(`edges[${i}].node: expected a map`);
    const q = node.question;
    if (!isMap(q)) throw new TypeError(`edges[${i}].node.question: expected a map`);
    if (q.sessionId !== null && asInteger(q.sessionId) === undefined) {
      throw new TypeError(`edges[${i}].node.question.sessionId: expected an integer or null`);
    }
    return { ...readWireQuestion(q, true), cursor: readText(edge, 'cursor', 'edge') };
  });
}

/** The signed-in user's favourite questions of one bank, page by page. */
export class FavouriteQuestionListService {
  constructor(readonly auth: AuthHeaderProvider = new AuthHeaderProvider()) {}

  /** One page of 20 after the cursor `after` ("" for the first page). */
  async fetchFavouriteQuestions(after: string, bankId: number): Promise<Question[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery(client, {
      query: USER_QUESTION_FAV_FIND_ALL_WITH_QN_BANK_ID,
      variables: { first: COLLECTION_PAGE_SIZE, after, bankId },
    });
    return readCollectedQuestions(r.data);
  }
}
