import { gql, runQuery } from '../../core/graphql';
import { QUESTION_FIELDS, pageSelection, readConnection, readListedQuestion, type Question, type QuestionBankInfo } from '../../core/records';
import { countTypes, type LocalBankCopy } from '../db/localQuestionDatabase';
import { localQuestionDatabase, type LocalQuestionDatabase } from '../db/localQuestionDatabase';
import { Repository } from '../../core/services/repositories';

/** Questions asked for per page when a bank is downloaded. */
export const BANK_QUESTIONS_PAGE_SIZE = 1000;

export const FIND_ALL_QUESTIONS = gql`
  query ($bankId: Int!, $first: Float!, $after: String!) {
    items: question__findAll(bankId: $bankId, first: $first, after: $after) {
      ${pageSelection('...QuestionFields')}
    }
  }
  ${QUESTION_FIELDS}
`;

function readQuestionsPage(data: Record<string, unknown> | undefined): Question[] {
  // Not an empty page: an answer without data would end the download early and keep a short copy.
  if (!data?.items) throw new TypeError('QuestionConnection: the answer has no page');
  return readConnection(data, 'QuestionConnection', readListedQuestion);
}

/**
 * A page of a bank's questions as it came from the server, before its rows are read: the number of
 * edges and the last edge's cursor as sent are enough to ask for the next page, so that request need
 * not wait for the reading.
 */
export interface QuestionsPageAnswer {
  /** The number of edges sent (0 when there is no list of them). */
  readonly size: number;
  /** The last edge's cursor as sent ("" when there is none, or it is no text). */
  readonly lastCursor: string;
  /** The page's questions, each with its edge's cursor; fails on an answer that does not read. */
  read(): Question[];
}

function pageAnswer(data: Record<string, unknown> | undefined): QuestionsPageAnswer {
  const edges = (data?.items as { page?: { edges?: unknown } } | null | undefined)?.page?.edges;
  const list = Array.isArray(edges) ? (edges as unknown[]) : [];
  const last = list[list.length - 1] as { cursor?: unknown } | null | undefined;
  return {
    size: list.length,
    lastCursor: typeof last?.cursor === 'string' ? last.cursor : '',
    read: () => readQuestionsPage(data),
  };
}

/** Lets a request just started reach the network (its client's steps run as microtasks) before work that would hold it up. */
function requestSent(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The first page of a bank, asked for before the reload that takes it (`reloadBankFromServer`). */
export interface FirstPageAhead {
  readonly bankId: number;
  readonly page: Promise<QuestionsPageAnswer>;
}

/** A bank's questions: pages from the server, the local copy, and the reload of that copy. */
export class QuestionService extends Repository {
  constructor(private readonly local: LocalQuestionDatabase = localQuestionDatabase) {
    super();
  }

  /**
   * One page of up to 1000 of the bank's questions after the cursor `after` ("" for the first),
   * each with its edge's cursor. Always from the network; the answer is not kept in the client's cache.
   */
  async fetchBankQuestionsPage(bankId: number, after: string): Promise<Question[]> {
    return (await this.askBankQuestionsPage(bankId, after)).read();
  }

  /** The same page as `fetchBankQuestionsPage`, as it came (its rows read on demand). */
  async askBankQuestionsPage(bankId: number, after: string): Promise<QuestionsPageAnswer> {
    const client = await this.authorisedClient();
    const r = await runQuery(client, {
      query: FIND_ALL_QUESTIONS,
      variables: { bankId, first: BANK_QUESTIONS_PAGE_SIZE, after },
    });
    return pageAnswer(r.data);
  }

  /**
   * Asks for the bank's first page now, for a reload that is about to start (a bank never copied is
   * downloaded whatever its version says). A failure is met by the reload that takes the page.
   */
  askFirstPage(bankId: number): FirstPageAhead {
    const page = this.askBankQuestionsPage(bankId, '');
    page.catch(() => undefined);
    return { bankId, page };
  }

  /** The bank's questions from the local copy, in stored order. */
  loadBankQuestions(bankId: number): Promise<Question[]> {
    return this.local.loadBankQuestions(bankId);
  }

  /** The questions of a local copy, in stored order. */
  loadCopyQuestions(copy: LocalBankCopy): Promise<Question[]> {
    return this.local.loadCopyQuestions(copy);
  }

  /**
   * Downloads the bank page by page and makes it the local copy of its resource. The pages are
   * written into a new copy while the next one downloads; at the end the new copy takes the old one's
   * place, with its count of each type, and is committed. The download stops at an empty
   * page, or when exactly `total` questions (the server's stated count) have come; a page shorter than
   * asked does not end it, nor does a count that the download has passed. Any failure, of a page or of a write, leaves the old copy as it was
   * (the new rows are dropped) and reaches the caller. Answers the questions downloaded. `ahead`, a
   * first page already asked for (`askFirstPage`), is taken when it is of `info`'s bank.
   */
  async reloadBankFromServer(info: QuestionBankInfo, total = 0, ahead?: FirstPageAhead): Promise<Question[]> {
    // The first page is asked for while the copy is begun (or earlier), and each next page before the
    // rows of the one at hand are handed to the database: the requests never wait for the writes.
    let pending = ahead?.bankId === info.id ? ahead.page : this.askFirstPage(info.id).page; // met below, or dropped with a copy that could not begin
    const copyId = await this.local.beginCopy();
    const fetched: Question[] = [];
    let failed = false;
    // Each page goes to the database as soon as it has come, without waiting for the previous write
    // to be answered: the database runs the writes in order, and a failed one drops the whole copy.
    const pageWrites: Promise<void>[] = [];
    const writes = () => Promise.all(pageWrites);
    const write = (page: Question[]) => {
      const w = this.local.writeCopyRows(copyId, page);
      w.catch(() => {
        failed = true;
      });
      pageWrites.push(w);
    };
    try {
      let after = '';
      for (;;) {
        const answer = await pending;
        if (failed) await writes(); // a write failed: stop downloading, with its failure
        // The stated count is trusted only where the download meets it: past it, it was wrong.
        const complete = fetched.length + answer.size === total;
        // The next page is asked for from the answer as sent, before its rows are read; should they not
        // read, the reload fails below and that page is dropped with the copy.
        const next = answer.lastCursor;
        if (answer.size > 0 && !complete && next !== '' && next !== after) {
          pending = this.askBankQuestionsPage(info.id, next);
          pending.catch(() => undefined); // met at the top of the loop, or dropped with the copy
          await requestSent();
        }
        const page = answer.read();
        if (page.length === 0) break;
        for (const q of page) fetched.push(q);
        if (!complete) {
          const cursor = page[page.length - 1].cursor;
          if (cursor === '' || cursor === after) throw new Error('question pages do not advance');
          after = cursor;
        }
        write(page);
        if (complete) break;
      }
      await writes();
    } catch (e) {
      await Promise.allSettled(pageWrites);
      await this.local.discardCopy(copyId);
      throw e;
    }
    await this.local.commitCopy(info, copyId, countTypes(fetched));
    return fetched;
  }
}
