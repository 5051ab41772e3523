import type { BankPreview } from '../services/bankPreview';
import { QuestionCollectionView } from '../views/collections/QuestionCollectionView';
import { useWrongQuestionsPageState } from './useWrongQuestionsPageState';

/** What the mode menu hands over: the bank's preview (its `questionBankId` and `title` are used). */
export interface WrongQuestionsPageProps {
  preview: BankPreview;
}

/** "错题练习": the questions of one bank in the user's wrong-question set. */
export function WrongQuestionsPage({ preview }: WrongQuestionsPageProps) {
  const state = useWrongQuestionsPageState(preview);
  return <QuestionCollectionView pageTitle="错题练习" bankTitle={preview.title} state={state} />;
}
