/*
 * Supplies the shared question-collection hook with favourite-specific parts: pages come from the
 * favourite list service, and removing a question goes through the favourite toggle.
 */
import { useState } from 'react';
import type { BankPreview } from '../services/bankPreview';
import { FavouriteQuestionListService } from '../services/favouriteQuestionList';
import { QuestionFavouriteService } from '../services/questionFavourites';
import { removeByFavouriteToggle } from '../views/collections/removeCollectedQuestion';
import { useQuestionCollection, type QuestionCollectionState } from '../views/collections/useQuestionCollection';

/** The favourite-question page's state: its list service, the favourite toggle, and the list. */
export function useFavouriteQuestionsPageState(
  preview: Pick<BankPreview, 'questionBankId' | 'title'>,
  random?: () => number,
): QuestionCollectionState {
  // The initializer runs once per mounted page, so `fetchPage` and `removal` keep the same
  // identity over re-renders. The bank id and title are left out of it and read from `preview` on
  // each render.
  const [services] = useState(() => {
    const list = new FavouriteQuestionListService();
    const favourites = new QuestionFavouriteService();
    return {
      fetchPage: (after: string, bankId: number, signal?: AbortSignal) => list.fetchFavouriteQuestions(after, bankId, signal),
      removal: removeByFavouriteToggle((id) => favourites.toggleQuestionFavourite(id)),
    };
  });
  return useQuestionCollection({ ...services, bankId: preview.questionBankId, bankTitle: preview.title, random });
}
