import type { Question } from '../../core/records';
import { PracticeModeSwitch } from '../views/question';
import { AnswerSheet } from '../views/practice/AnswerSheet';
import { PracticeFrame } from '../views/practice/PracticeFrame';
import { useRandomPracticeState } from './useRandomPracticeState';

export interface RandomPracticePageProps {
  /** At least one question, in the order in which they are practised. */
  questions: readonly Question[];
  /** App-bar title; may be empty. */
  title: string;
}

/** Practice of a given list of questions in the given order, always in the dark variant; keeps nothing. */
export function RandomPracticePage({ questions, title }: RandomPracticePageProps) {
  const s = useRandomPracticeState(questions);
  const current = s.questions[s.currentPosition];
  return (
    <PracticeFrame
      title={title}
      variant="dark"
      questionCount={s.questions.length}
      currentPosition={s.currentPosition}
      currentQuestionId={current?.id ?? 0}
      pager={s.pager}
      onPositionChange={s.onPositionChange}
      renderCard={s.renderCard}
      topControl={<PracticeModeSwitch onChanged={s.setMemoriseMode} />}
      sheet={
        <AnswerSheet
          positions={s.positions}
          hasAnswered={s.record.hasAnswered}
          isCorrect={s.record.isCorrect}
          currentPosition={s.currentPosition}
          visible={s.sheetVisible}
          onJump={s.jumpToQuestion}
          onClose={s.hideSheet}
        />
      }
      sheetVisible={s.sheetVisible}
      onToggleSheet={s.toggleSheet}
      onHideSheet={s.hideSheet}
      advert={s.advert}
    />
  );
}
