import { ApiLink, AuthHeaderProvider, getAuthorisedClient, getPublicClient, gql, runMutation, runQuery } from '../../core/graphql';
import { emptyCreator, isMap, readInt, readResource, type Question, type Resource } from '../../core/records';
import { readWireQuestion } from '../../bank/services/bankPreview';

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

const RESOURCE_PAGE_SELECTION = `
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
      }`;

export const SEARCH_FILES = gql(`
  query ($keyword: String!, $first: Float!, $after: String!) {
    items: resource__searchFiles(keyword: $keyword, first: $first, after: $after) {${RESOURCE_PAGE_SELECTION}
    }
  }
`);

export const SEARCH_QUESTION_BANKS = gql(`
  query ($keyword: String!, $first: Float!, $after: String!) {
    items: resource__searchQuestionBanks(keyword: $keyword, first: $first, after: $after) {${RESOURCE_PAGE_SELECTION}
    }
  }
`);

export const SEARCH_QUESTIONS = gql`
  query ($keyword: String!, $limit: Int!, $skip: Int!) {
    items: question__search(keyword: $keyword, limit: $limit, skip: $skip) {
      id
      type
      body
      explanation
      options
      answers
    }
  }
`;

/** The numbers of matching documents, question banks and questions. */
export interface SearchOverview {
  fileCount: number;
  questionBankCount: number;
  questionCount: number;
}

/** A resource of a search page: a node without a creator counts as creator id 0 with no nickname. */
function readSearchResource(edge: unknown): Resource {
  if (!isMap(edge) || !isMap(edge.node)) throw new TypeError('ResourceEdge: expected a map');
  const node = edge.node;
  const cursor = typeof edge.cursor === 'string' ? edge.cursor : null;
  return readResource({ ...node, creator: isMap(node.creator) ? node.creator : { ...emptyCreator }, cursor });
}

function readEdges(data: Record<string, unknown> | undefined): Resource[] {
  const items = data?.items;
  if (!isMap(items) || !isMap(items.page) || !Array.isArray(items.page.edges)) return [];
  return items.page.edges.map(readSearchResource);
}

/** The search's server requests: counts and the three result lists. */
export class SearchService {
  readonly auth: AuthHeaderProvider;
  readonly link: ApiLink;

  constructor(auth: AuthHeaderProvider = new AuthHeaderProvider(), link: ApiLink = new ApiLink()) {
    this.auth = auth;
    this.link = link;
  }

  async fetchSearchOverview(keyword: string): Promise<SearchOverview> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runMutation(client, { mutation: SEARCH_OVERVIEW, variables: { keyword } });
    const item = r.data?.item;
    if (!isMap(item)) throw new TypeError('SearchOverview: expected a map');
    return {
      fileCount: readInt(item, 'fileCount', 'SearchOverview'),
      questionBankCount: readInt(item, 'questionBankCount', 'SearchOverview'),
      questionCount: readInt(item, 'questionCount', 'SearchOverview'),
    };
  }

  private async resourcePage(query: typeof SEARCH_FILES, keyword: string, after: string): Promise<Resource[]> {
    const client = await getAuthorisedClient(this.auth);
    const r = await runQuery(client, { query, variables: { keyword, first: SEARCH_PAGE_SIZE, after } });
    return readEdges(r.data);
  }

  /** The documents after `after` ("" for the first page). */
  fetchFileSearchPage(keyword: string, after: string): Promise<Resource[]> {
    return this.resourcePage(SEARCH_FILES, keyword, after);
  }

  /** The question banks after `after` ("" for the first page). */
  fetchBankSearchPage(keyword: string, after: string): Promise<Resource[]> {
    return this.resourcePage(SEARCH_QUESTION_BANKS, keyword, after);
  }

  /** 20 questions from position `skip` on (public: no auth header). */
  async fetchQuestionSearchPage(keyword: string, skip: number): Promise<Question[]> {
    const client = await getPublicClient(this.link);
    const r = await runQuery(client, {
      query: SEARCH_QUESTIONS,
      variables: { keyword, limit: SEARCH_PAGE_SIZE, skip },
    });
    const items = r.data?.items;
    if (!Array.isArray(items)) return [];
    return items.map((q, i) => {
      if (!isMap(q)) throw new TypeError(`question__search[${i}]: expected a map`);
      return readWireQuestion(q, false);
    });
  }
}
