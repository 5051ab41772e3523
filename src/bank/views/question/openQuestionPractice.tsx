import { openPage, pageEntry } from '../../../core/nav/routeTable';
import type { Question } from '../../../core/records';

/** Opens one question alone in random practice, with an empty title, shown and closed without a transition. */
export function openQuestionPractice(question: Question): void {
  void openPage('bank/randomPractice', { questions: [question], title: '' }, { transitionMs: 0 });
}

/** Marks an element whose tap runs `openQuestionPractice` as the entry of the page it opens. */
export const questionPracticeEntry = pageEntry('bank/randomPractice');
