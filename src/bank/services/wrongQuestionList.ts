import { gql, runMutation, runQuery, type DocumentNode } from '../../core/graphql';
import { isMap, pageSelection, QUESTION_FIELDS, readBool, type Question } from '../../core/records';
import { COLLECTION_PAGE_SIZE, readCollectedQuestions } from './favouriteQuestionList';
import { Repository } from '../../core/services/repositories';

export const USER_QUESTION_WRONG_COLLECTION_FIND_ALL_WITH_QN_BANK_ID: DocumentNode = gql`
  query ($first: Float!, $after: String!, $bankId: Int!) {
    items: userQuestionWrongCollection__findAllWithQnBankId(first: $first, after: $after, bankId: $bankId) {
      ${pageSelection('id question { ...QuestionFields }')}
    }
  }
  ${QUESTION_FIELDS}
`;

export const USER_QUESTION_WRONG_COLLECTION_REMOVE: DocumentNode = gql`
  mutation ($questionId: Int!) {
    data: userQuestionWrongCollection__remove(questionId: $questionId) {
      isInCollection
    }
  }
`;

/** The signed-in user's wrong-question set of one bank: its pages and taking a question out. */
export class WrongQuestionListService extends Repository {
  /** One page of 20 after the cursor `after` ("" for the first page). */
  async fetchWrongQuestions(after: string, bankId: number, signal?: AbortSignal): Promise<Question[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: USER_QUESTION_WRONG_COLLECTION_FIND_ALL_WITH_QN_BANK_ID,
      variables: { first: COLLECTION_PAGE_SIZE, after, bankId },
      signal,
    });
    return readCollectedQuestions(r.data);
  }

  /** Takes the question out of the set; answers whether the server still holds it there. */
  async removeFromWrongQuestions(questionId: number): Promise<boolean> {
    const client = await this.authorisedClient();
    const r = await runMutation(client, { mutation: USER_QUESTION_WRONG_COLLECTION_REMOVE, variables: { questionId } });
    const data = r.data?.data;
    if (!isMap(data)) throw new TypeError('data: expected a map');
    return readBool(data, 'isInCollection', 'CollectionState');
  }
}
