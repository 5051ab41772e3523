import { openPage } from '../../../core/nav/routeTable';
import type { Question } from '../../../core/records';

/** Opens one question alone in random practice, with an empty title, shown and closed without a transition. */
export function openQuestionPractice(question: Question): void {
  void openPage('bank/randomPractice', { questions: [question], title: '' }, { transitionMs: 0 });
}
