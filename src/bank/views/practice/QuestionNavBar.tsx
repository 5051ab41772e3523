/*
 * Draws two arrow buttons around the favourite toggle and keeps no state itself. The bar is
 * memoised, so it skips a redraw only while its callbacks keep their identity, which PracticeFrame
 * ensures with useCallback.
 */
import { memo } from 'react';
import { assetUrl } from '../../../core/assets';
import { QuestionFavouriteButton } from './QuestionFavouriteButton';

export interface QuestionNavBarProps {
  /** The id of the question shown (for the favourite toggle). */
  questionId: number;
  canGoBack: boolean;
  /**
   * The frame passes currentPosition < questionCount - 1: with 20 questions, position 18 still
   * allows a step and position 19 does not.
   */
  canGoForward: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/** Previous question, the favourite toggle of the question shown, next question. */
export const QuestionNavBar = memo(function QuestionNavBar({ questionId, canGoBack, canGoForward, onPrevious, onNext }: QuestionNavBarProps) {
  return (
    <nav className="question-nav-bar">
      <button type="button" className="question-nav-button" aria-label="上一题" disabled={!canGoBack} onClick={canGoBack ? onPrevious : undefined}>
        <img src={assetUrl('assets/question_bank_page/pre_qn_icon.png')} alt="" draggable={false} />
      </button>
      <QuestionFavouriteButton questionId={questionId} />
      <button type="button" className="question-nav-button" aria-label="下一题" disabled={!canGoForward} onClick={canGoForward ? onNext : undefined}>
        <img src={assetUrl('assets/question_bank_page/next_qn_icon.png')} alt="" draggable={false} />
      </button>
    </nav>
  );
});
