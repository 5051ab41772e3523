import type { BankPreview } from '../services/bankPreview';
import { QuestionCollectionView } from '../views/collections/QuestionCollectionView';
import { useFavouriteQuestionsPageState } from './useFavouriteQuestionsPageState';

/** What the mode menu hands over: the bank's preview (its `questionBankId` and `title` are used). */
export interface FavouriteQuestionsPageProps {
  preview: BankPreview;
}

/** "题目收藏": the user's favourite questions of one bank. */
export function FavouriteQuestionsPage({ preview }: FavouriteQuestionsPageProps) {
  const state = useFavouriteQuestionsPageState(preview);
  return <QuestionCollectionView pageTitle="题目收藏" bankTitle={preview.title} state={state} />;
}
