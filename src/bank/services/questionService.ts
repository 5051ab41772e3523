import { AuthHeaderProvider, getAuthorisedClient, gql, runQuery } from '../../core/graphql';
import { asInteger, isMap, readText, type Question, type QuestionBankInfo, type WireMap } from '../../core/records';
import { localQuestionDatabase, type LocalQuestionDatabase } from '../db/localQuestionDatabase';
import { readWireQuestion } from './bankPreview';

/** Questions asked for per page when a bank is downloaded. */
export const BANK_QUESTIONS_PAGE_SIZE = 1000;

export const FIND_ALL_QUESTIONS = gql`
  query ($bankId: Int!, $first: Float!, $after: String!) {
    items: question__findAll(bankId: $bankId, first: $first, after: $after) {
      page {
        edges {
          node {
            id
            body
            questionBankId
            sessionId
            options
            answers
            type
            explanation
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

function readPageQuestion(edge: unknown, i: number): Question {
  if (!isMap(edge) || !isMap(edge.node)) throw new TypeError(`question page edge ${i}: expected a map with a node`);
  const node: WireMap = edge.node;
  if (node.sessionId !== null && asInteger(node.sessionId) === undefined) throw new TypeError('Question.sessionId: expected an integer or null');
  return { ...readWireQuestion(node, true), cursor: readText(edge, 'cursor', 'QuestionEdge') };
}

function readQuestionsPage(data: Record<string, unknown> | undefined): Question[] {
  if (!data) return [];
  const items = data.items;
  if (!isMap(items) || !isMap(items.page) || !Array.isArray(items.page.edges)) throw new TypeError('question page: expected items.page.edges');
  return items.page.edges.map(readPageQuestion);
}

/** A bank's questions: pages from the server, the local copy, and the reload of that copy. */
export class QuestionService {
  readonly auth: AuthHeaderProvider;

  constructor(
    auth: AuthHeaderProvider = new AuthHeaderProvider(),
    private readonly local: LocalQuestionDatabase = localQuestionDatabase,
  ) {
    this.auth = auth;
  }

  /**
   * One page of up to 1000 of the bank's questions after the cursor `after` ("" for the first),
   * each with its edge's cursor. Always from the network; the answer is not kept in the client's cache.
   */
  async fetchBankQuestionsPage(bankId: number, after: string): Promise<Question[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery(client, {
      query: FIND_ALL_QUESTIONS,
      variables: { bankId, first: BANK_QUESTIONS_PAGE_SIZE, after },
      fetchPolicy: 'no-cache',
    });
    return readQuestionsPage(r.data);
  }

  /** The bank's questions from the local copy, in stored order. */
  loadBankQuestions(bankId: number): Promise<Question[]> {
    return this.local.loadBankQuestions(bankId);
  }

  /**
   * Downloads the whole bank page by page (until a page shorter than 1000 arrives) and then replaces
   * the local copy of the bank's resource with it in one transaction. Any failure, of a page or of the
   * write, leaves the old copy as it was and reaches the caller. Answers the questions downloaded.
   */
  async reloadBankFromServer(info: QuestionBankInfo): Promise<Question[]> {
    const fetched: Question[] = [];
    let after = '';
    for (;;) {
      const page = await this.fetchBankQuestionsPage(info.id, after);
      for (const q of page) fetched.push(q);
      if (page.length < BANK_QUESTIONS_PAGE_SIZE) break;
      const next = page[page.length - 1].cursor;
      if (next === '' || next === after) throw new Error('question pages do not advance');
      after = next;
    }
    await this.local.replaceBankCopy(info, fetched);
    return fetched;
  }
}
