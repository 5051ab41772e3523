/*
 * Renders a collection page from the state its caller hands in and keeps none itself. The body is
 * a spinner until `loaded`, then either the empty text or the cards; removals and the random
 * practice go back through the functions of `state`. The bar and the bottom button stay in place
 * in all three cases.
 */
import { AppBar } from '../../../core/views/PageScaffold';
import { LoadingIndicator } from '../../../core/views/loading';
import { PrimaryButton } from '../../../core/views/PrimaryButton';
import { QuestionListCard } from '../question';
import type { QuestionCollectionState } from './useQuestionCollection';
import './QuestionCollectionView.css';

export interface QuestionCollectionViewProps {
  /** "题目收藏" or "错题练习". */
  pageTitle: string;
  bankTitle: string;
  /**
   * Its `scrollRef` is attached to the list element alone, so there is no scroll element while the
   * spinner or the empty text shows.
   */
  state: QuestionCollectionState;
}

/** The shape of the favourite and wrong-question pages: the list of cards and "随机练习". */
export function QuestionCollectionView({ pageTitle, bankTitle, state }: QuestionCollectionViewProps) {
  // `loaded` is tested before the length, so an empty list that is still loading does not read
  // "暂无题目". The button looks at the length only and gets no handler while there are no questions.
  const { loaded, questions } = state;
  return (
    <div className="question-collection">
      <AppBar
        title={
          <span className="question-collection__title">
            <span className="question-collection__page-title">{pageTitle}</span>
            <span className="question-collection__bank-title">{bankTitle}</span>
          </span>
        }
      />
      {!loaded ? (
        <div className="question-collection__centre">
          <LoadingIndicator />
        </div>
      ) : questions.length === 0 ? (
        <div className="question-collection__centre">
          <p className="question-collection__empty">暂无题目</p>
        </div>
      ) : (
        <div className="question-collection__list" ref={state.scrollRef} data-testid="question-collection-list">
          {questions.map((q) => (
            <QuestionListCard key={q.id} question={q} onRemove={(question) => void state.removeQuestion(question)} />
          ))}
        </div>
      )}
      <div className="question-collection__bottom">
        <PrimaryButton label="随机练习" opens="bank/randomPractice" onPressed={questions.length > 0 ? state.practiseAtRandom : null} />
      </div>
    </div>
  );
}
