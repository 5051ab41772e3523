import { gql, runQuery, type DocumentNode, type WireData } from '../../core/graphql';
import { QUESTION_FIELDS, pageSelection, readConnection, readListedQuestion, readMap, type Question, type WireMap } from '../../core/records';
import { Repository } from '../../core/services/repositories';

/** Questions asked for per page of the favourite and wrong-question lists. */
export const COLLECTION_PAGE_SIZE = 20;

export const USER_QUESTION_FAV_FIND_ALL_WITH_QN_BANK_ID: DocumentNode = gql`
  query ($first: Float!, $after: String!, $bankId: Int!) {
    items: userQuestionFav__findAllWithQnBankId(first: $first, after: $after, bankId: $bankId) {
      ${pageSelection('id question { ...QuestionFields }')}
    }
  }
  ${QUESTION_FIELDS}
`;

/** A question of a favourite or wrong-question entry: the entry's question, with the edge's cursor. */
function readEntryQuestion(node: WireMap, cursor: string): Question {
  return readListedQuestion(readMap(node, 'question', 'UserQuestionNode'), cursor);
}

/**
 * Reads the answer of a favourite or wrong-question list: one `Question` per edge, in edge order,
 * from the edge's `node.question`, with the edge's `cursor` (readConnection's strictness).
 */
export function readCollectedQuestions(data: WireData | undefined): Question[] {
  return readConnection(data, 'UserQuestionConnection', readEntryQuestion);
}

/** The signed-in user's favourite questions of one bank, page by page. */
export class FavouriteQuestionListService extends Repository {
  /** One page of 20 after the cursor `after` ("" for the first page). */
  async fetchFavouriteQuestions(after: string, bankId: number, signal?: AbortSignal): Promise<Question[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: USER_QUESTION_FAV_FIND_ALL_WITH_QN_BANK_ID,
      variables: { first: COLLECTION_PAGE_SIZE, after, bankId },
      signal,
    });
    return readCollectedQuestions(r.data);
  }
}
