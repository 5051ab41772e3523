import { gql, runQuery } from '../../core/graphql';
import { QUESTION_FIELDS, readList, readWireQuestion, type Question } from '../../core/records';
import { Repository } from '../../core/services/repositories';

/** Questions per page of the search in a bank. */
export const BANK_SEARCH_PAGE_SIZE = 20;

export const SEARCH_QUESTIONS_IN_BANK = gql`
  query ($keyword: String!, $limit: Int!, $skip: Int!, $resId: Int!) {
    items: question__searchWithResId(keyword: $keyword, limit: $limit, skip: $skip, resId: $resId) {
      ...QuestionFields
    }
  }
  ${QUESTION_FIELDS}
`;

/** The search inside one bank, on the public client. */
export class BankSearchService extends Repository {

  /** One page (20) of the bank's questions whose text holds `keyword`, from position `skip` on. */
  async searchQuestionsInBank(keyword: string, skip: number, resId: number, signal?: AbortSignal): Promise<Question[]> {
    const client = await this.publicClient();
    const r = await runQuery(client, {
      query: SEARCH_QUESTIONS_IN_BANK,
      variables: { keyword, limit: BANK_SEARCH_PAGE_SIZE, skip, resId },
      signal,
    });
    return readList(r.data, 'Question', (q) => readWireQuestion(q, false));
  }
}
