import { nav } from '../../../core/nav/navigator';
import type { Question } from '../../../core/records';

/**
 * Opens one question alone in random practice, with an empty title, shown and closed without a
 * transition. The page module is loaded on demand: it draws its cards with these very views.
 */
export async function openQuestionPractice(question: Question): Promise<void> {
  const { RandomPracticePage } = await import('../../pages/RandomPracticePage');
  void nav.push(<RandomPracticePage questions={[question]} title="" />, { transitionMs: 0 });
}
