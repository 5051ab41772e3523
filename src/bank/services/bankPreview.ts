import { gql, runQuery } from '../../core/graphql';
import { deepFreeze, isMap, QUESTION_FIELDS, readInt, readText, readWireQuestion, type Question } from '../../core/records';
import { Repository } from '../../core/services/repositories';

/** What the server tells about a bank before it is practised (the bank page's preview). */
export interface BankPreview {
  /** The resource id the preview was asked for (the caller's value). */
  readonly resId: number;
  readonly questionBankId: number;
  readonly title: string;
  readonly catTitle: string;
  readonly totalQuestions: number;
  /** A few sample questions, in the server's order. */
  readonly questions: readonly Question[];
  readonly versionNum: number;
}

export const emptyBankPreview: BankPreview = deepFreeze({
  resId: 0,
  questionBankId: 0,
  title: '',
  catTitle: '',
  totalQuestions: 0,
  questions: [],
  versionNum: 0,
});

/** Reads `item` of the preview query; `resId` is the caller's, the answer's own is not read. */
export function readBankPreview(item: unknown, resId: number): BankPreview {
  if (!isMap(item)) throw new TypeError('BankPreview: expected a map');
  const questions = item.questions;
  if (!Array.isArray(questions)) throw new TypeError('BankPreview.questions: expected a list');
  return {
    resId,
    questionBankId: readInt(item, 'questionBankId', 'BankPreview'),
    title: readText(item, 'title', 'BankPreview'),
    catTitle: readText(item, 'catTitle', 'BankPreview'),
    totalQuestions: readInt(item, 'totalQuestions', 'BankPreview'),
    questions: questions.map((q, i) => {
      if (!isMap(q)) throw new TypeError(`BankPreview.questions[${i}]: expected a map`);
      return readWireQuestion(q, true);
    }),
    versionNum: readInt(item, 'versionNum', 'BankPreview'),
  };
}

/** The preview of a result without data: the asked id and nothing else. */
export function noDataBankPreview(resId: number): BankPreview {
  return { ...emptyBankPreview, resId, questions: [] };
}

export const PREVIEW_QUESTION_BANK = gql`
  query ($resId: Int!) {
    item: questionBank__previewQns(resId: $resId) {
      resId
      questionBankId
      title
      catTitle
      totalQuestions
      versionNum
      questions {
        ...QuestionFields
      }
    }
  }
  ${QUESTION_FIELDS}
`;

function previewOf(data: Record<string, unknown> | null | undefined, resId: number): BankPreview {
  if (!data) return noDataBankPreview(resId);
  if (!('item' in data) || data.item == null) throw new TypeError('BankPreview: no item in the answer');
  return readBankPreview(data.item, resId);
}

/** The bank preview: on the public client, or with the session when there is one (owners see their private banks). */
export class BankPreviewService extends Repository {

  /**
   * The preview of the bank of resource `resId`, from the network. When `onCached` is given and this
   * run has already fetched the preview, it first receives that cached copy, for display only: the
   * count and version that decide the bank's sync must come from the answer this call resolves with.
   * A signed-in viewer's answer may be of a private bank: it is neither read from nor kept in the
   * authorised client's cache, which the next user of the run would read.
   */
  async fetchBankPreview(resId: number, onCached?: (cached: BankPreview) => void, signal?: AbortSignal): Promise<BankPreview> {
    const { client, signedIn } = await this.viewerClient();
    // Only answers to a caller without a session are kept for the first display: a signed-in owner's
    // answer may hold private material that the next user of this run must not see.
    if (onCached && !signedIn) {
      const cached = fetchedPreviews.get(resId);
      if (cached) onCached(cached);
    }
    const r = await runQuery(client, { query: PREVIEW_QUESTION_BANK, variables: { resId }, signal });
    const preview = previewOf(r.data, resId);
    if (!signedIn) fetchedPreviews.set(resId, preview);
    return preview;
  }
}

/**
 * The last preview of each bank that this run fetched, shown first while the next one is asked for
 * (the GraphQL calls keep nothing in Apollo's cache).
 */
const fetchedPreviews = new Map<number, BankPreview>();

/** Test support: a copy of an earlier run's preview of the bank, as a bank page opened before would leave it. */
export function rememberBankPreviewForTest(preview: BankPreview): void {
  fetchedPreviews.set(preview.resId, preview);
}
