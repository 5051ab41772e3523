import type { Question } from '../../core/records';
import { usePracticeSession, type PracticeSession } from '../views/practice/usePracticeSession';

/** The state of random practice: the frame's state and nothing else; nothing is kept after closing. */
export function useRandomPracticeState(questions: readonly Question[]): PracticeSession {
  return usePracticeSession(questions);
}
