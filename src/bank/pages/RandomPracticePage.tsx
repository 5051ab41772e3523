import type { Question } from '../../core/records';
import { PracticeModeSwitch } from '../views/question';
import { AnswerSheet } from '../views/practice/AnswerSheet';
import { sessionFrameProps, sessionSheetProps } from '../views/practice/sessionProps';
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
  return (
    <PracticeFrame
      {...sessionFrameProps(s)}
      title={title}
      variant="dark"
      topControl={<PracticeModeSwitch onChanged={s.setMemoriseMode} />}
      sheet={<AnswerSheet {...sessionSheetProps(s)} />}
    />
  );
}
