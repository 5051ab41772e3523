import { gql, runQuery } from '../../core/graphql';
import { emptyQuestionBankInfo, emptyTypeCounts, isMap, readInt, readText, type QuestionBankInfo, type TypeValueList } from '../../core/records';
import { localQuestionDatabase, type LocalBankCopy, type LocalQuestionDatabase } from '../db/localQuestionDatabase';
import { Repository } from '../../core/services/repositories';

export const FIND_QUESTION_BANK = gql`
  query ($resId: Int!) {
    item: questionBank__findOne(resId: $resId) {
      id
      title
      versionNum
    }
  }
`;

/** Reads `item` of the version query; `resourceId` is the id it was asked for. */
function readBankInfo(data: Record<string, unknown> | undefined, resId: number): QuestionBankInfo | null {
  // An answer without data is a broken answer, not "no bank": the entry fails and the old copy stays.
  if (!data) throw new TypeError('QuestionBankInfo: the answer has no data');
  if (!('item' in data)) throw new TypeError('QuestionBankInfo: no item in the answer');
  const item = data.item;
  if (item === null) return null; // the server has no bank for this resource
  if (!isMap(item)) throw new TypeError('QuestionBankInfo: expected a map');
  return {
    id: readInt(item, 'id', 'QuestionBankInfo'),
    title: readText(item, 'title', 'QuestionBankInfo'),
    resourceId: resId,
    versionNum: readInt(item, 'versionNum', 'QuestionBankInfo'),
  };
}

/** A bank's version on the server and the bank rows of the local copy. */
export class BankService extends Repository {
  constructor(private readonly local: LocalQuestionDatabase = localQuestionDatabase) {
    super();
  }

  /**
   * The server's version row of the resource's bank (from the network), or null when it has none. The
   * answer bypasses the client's cache: merged into a cached row, a broken answer would read as whole.
   * Asked with the session when there is one (the owner's private bank has a version too).
   */
  async fetchBankInfo(resId: number): Promise<QuestionBankInfo | null> {
    const { client } = await this.viewerClient();
    const r = await runQuery(client, { query: FIND_QUESTION_BANK, variables: { resId } });
    return readBankInfo(r.data, resId);
  }

  /** fetchBankInfo, or emptyQuestionBankInfo when the server gives none. */
  async fetchBankInfoOrEmpty(resId: number): Promise<QuestionBankInfo> {
    return (await this.fetchBankInfo(resId)) ?? emptyQuestionBankInfo;
  }

  /** The resource's local copy (bank row, copy id and the counts stored with it), or null. */
  loadLocalCopy(resId: number): Promise<LocalBankCopy | null> {
    return this.local.loadBankCopy(resId);
  }

  /**
   * Whether the local copy is behind the server: true without a local row, else true when the
   * server's version differs from the row's; false when the server has no bank.
   */
  async bankNeedsUpdate(resId: number): Promise<boolean> {
    const row = await this.local.loadBankRowByResource(resId);
    if (!row) return true;
    const server = await this.fetchBankInfo(resId);
    if (!server) return false;
    return server.versionNum !== row.versionNum;
  }

  /** The local count of each question type of the resource's bank, as stored with its copy (six zeros when not copied). */
  async countQuestionsForResource(resId: number): Promise<TypeValueList> {
    return (await this.local.loadBankCopy(resId))?.typeCounts ?? emptyTypeCounts;
  }
}
