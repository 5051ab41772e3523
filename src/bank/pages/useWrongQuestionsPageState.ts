/*
 * Wires one WrongQuestionListService into the shared question-collection hook, so that loading the
 * page's list and removing a question from it go through the same object.
 */
import { useState } from 'react';
import type { BankPreview } from '../services/bankPreview';
import { WrongQuestionListService } from '../services/wrongQuestionList';
import { removeByCollectionRemove } from '../views/collections/removeCollectedQuestion';
import { useQuestionCollection, type QuestionCollectionState } from '../views/collections/useQuestionCollection';

/** The wrong-question page's state: one service for the list and the removal, and the list. */
export function useWrongQuestionsPageState(
  preview: Pick<BankPreview, 'questionBankId' | 'title'>,
  random?: () => number,
): QuestionCollectionState {
  // The lazy initializer runs on mount, not on later renders, so fetchPage and removal keep their
  // identity; built inline they would be new functions on each render.
  const [services] = useState(() => {
    const wrong = new WrongQuestionListService();
    return {
      fetchPage: (after: string, bankId: number, signal?: AbortSignal) => wrong.fetchWrongQuestions(after, bankId, signal),
      removal: removeByCollectionRemove((id) => wrong.removeFromWrongQuestions(id)),
    };
  });
  return useQuestionCollection({ ...services, bankId: preview.questionBankId, bankTitle: preview.title, random });
}
