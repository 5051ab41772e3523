import { useState } from 'react';
import type { Question } from '../../core/records';
import { PracticeModeSwitch } from '../views/question';
import { HistoryAnswerSheet } from '../views/practice/HistoryAnswerSheet';
import { sessionFrameProps, sessionSheetProps } from '../views/practice/sessionProps';
import { PracticeFrame, themeFrameVariant } from '../views/practice/PracticeFrame';
import { useSequentialPracticeState } from './useSequentialPracticeState';

export interface SequentialPracticePageProps {
  /** All the bank's questions, in the bank's order (the positions of the stored history refer to it). */
  questions: readonly Question[];
  /** The bank's title, shown in the app bar. */
  title: string;
  /** The bank's resource id: the stored history's key. */
  resId: number;
  /** The bank's content version; a stored history of another version is discarded. */
  verNum: number;
}

/** Sequential practice of a whole bank, resuming where the user left off. */
export function SequentialPracticePage({ questions, title, resId, verNum }: SequentialPracticePageProps) {
  const s = useSequentialPracticeState(questions, resId, verNum);
  const [variant] = useState(() => themeFrameVariant());
  return (
    <PracticeFrame
      {...sessionFrameProps(s)}
      title={title}
      variant={variant}
      topControl={<PracticeModeSwitch onChanged={s.setMemoriseMode} />}
      sheet={<HistoryAnswerSheet {...sessionSheetProps(s)} onClearHistory={s.clearHistory} />}
    />
  );
}
