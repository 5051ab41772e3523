/*
 * Asks the server for the results of a keyword search: the match counts and pages of 20 documents,
 * question banks or questions. Documents and banks go through one private method and page by
 * cursor, while questions page by an offset. The question search uses the public client, the other
 * requests the authorised one. The class adds no fields of its own, so the caller keeps the
 * keyword and the position reached and passes them in again for the next page.
 */
import { gql, runMutation, runQuery } from '../../core/graphql';
import {
  isMap,
  QUESTION_FIELDS,
  pageSelection,
  readConnection,
  readInt,
  readList,
  readListedResource,
  readWireQuestion,
  RESOURCE_FIELDS,
  type Question,
  type Resource,
} from '../../core/records';
import { Repository } from '../../core/services/repositories';

/** Items per page of every result list. */
export const SEARCH_PAGE_SIZE = 20;

export const SEARCH_OVERVIEW = gql`
  query ($keyword: String!) {
    item: resource__searchOverview(keyword: $keyword) {
      fileCount
      questionBankCount
      questionCount
    }
  }
`;

/**
 * Spreads ...ResourceFields, so a document that embeds this selection must also append
 * RESOURCE_FIELDS; GraphQL rejects a spread whose fragment is not defined in the same document.
 */
const RESOURCE_PAGE_SELECTION = pageSelection('...ResourceFields');

export const SEARCH_FILES = gql`
  query ($keyword: String!, $first: Float!, $after: String!) {
    items: resource__searchFiles(keyword: $keyword, first: $first, after: $after) {${RESOURCE_PAGE_SELECTION}
    }
  }
  ${RESOURCE_FIELDS}
`;

export const SEARCH_QUESTION_BANKS = gql`
  query ($keyword: String!, $first: Float!, $after: String!) {
    items: resource__searchQuestionBanks(keyword: $keyword, first: $first, after: $after) {${RESOURCE_PAGE_SELECTION}
    }
  }
  ${RESOURCE_FIELDS}
`;

/**
 * Selects a plain list with no page or cursor around it, which is why the position has to be given
 * as a number.
 */
export const SEARCH_QUESTIONS = gql`
  query ($keyword: String!, $limit: Int!, $skip: Int!) {
    items: question__search(keyword: $keyword, limit: $limit, skip: $skip) {
      ...QuestionFields
    }
  }
  ${QUESTION_FIELDS}
`;

/** The numbers of matching documents, question banks and questions. */
export interface SearchOverview {
  fileCount: number;
  questionBankCount: number;
  questionCount: number;
}

/** The search's server requests: counts and the three result lists. */
export class SearchService extends Repository {

  async fetchSearchOverview(keyword: string, signal?: AbortSignal): Promise<SearchOverview> {
    const client = await this.authorisedClient();
    const r = await runMutation(client, { mutation: SEARCH_OVERVIEW, variables: { keyword }, signal });
    const item = r.data?.item;
    // A null or absent item fails the call here, so it cannot pass for a search with zero matches.
    if (!isMap(item)) throw new TypeError('SearchOverview: expected a map');
    return {
      fileCount: readInt(item, 'fileCount', 'SearchOverview'),
      questionBankCount: readInt(item, 'questionBankCount', 'SearchOverview'),
      questionCount: readInt(item, 'questionCount', 'SearchOverview'),
    };
  }

  /**
   * Both resource queries declare the same variables and alias their result to "items", so only
   * the document differs. A further query passed in here has to keep to that shape.
   */
  private async resourcePage(query: typeof SEARCH_FILES, keyword: string, after: string, signal?: AbortSignal): Promise<Resource[]> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, { query, variables: { keyword, first: SEARCH_PAGE_SIZE, after }, signal });
    return readConnection(r.data, 'ResourceConnection', readListedResource);
  }

  /** The documents after `after` ("" for the first page). */
  fetchFileSearchPage(keyword: string, after: string, signal?: AbortSignal): Promise<Resource[]> {
    return this.resourcePage(SEARCH_FILES, keyword, after, signal);
  }

  /** The question banks after `after` ("" for the first page). */
  fetchBankSearchPage(keyword: string, after: string, signal?: AbortSignal): Promise<Resource[]> {
    return this.resourcePage(SEARCH_QUESTION_BANKS, keyword, after, signal);
  }

  /** 20 questions from position `skip` on (public: no auth header). */
  async fetchQuestionSearchPage(keyword: string, skip: number, signal?: AbortSignal): Promise<Question[]> {
    // The offset counts questions, not pages: skip 0 gives the first 20, skip 40 the third page.
    const client = await this.publicClient();
    const r = await runQuery(client, {
      query: SEARCH_QUESTIONS,
      variables: { keyword, limit: SEARCH_PAGE_SIZE, skip },
      signal,
    });
    return readList(r.data, 'Question', (q) => readWireQuestion(q, false));
  }
}
