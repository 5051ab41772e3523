import { deepFreeze } from './read';

/** A bank's identity and content version. */
export interface QuestionBankInfo {
  readonly id: number;
  readonly title: string;
  /** The id of the Resource the bank belongs to. */
  readonly resourceId: number;
  readonly versionNum: number;
}

export const emptyQuestionBankInfo: QuestionBankInfo = deepFreeze({ id: 0, title: '', resourceId: 0, versionNum: 0 });
