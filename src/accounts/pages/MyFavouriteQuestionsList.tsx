/*
 * Pages through the user's favourite questions and draws each as a card that can be taken off. The
 * paged list owns the rows: it loads them through the list service, while a removal goes through
 * the toggle service and then edits the same rows in place, without a reload.
 */
import { usePagedList } from '../../core/pages/usePagedList';
import { usePageState } from '../../core/pages/usePageState';
import type { Question } from '../../core/records';
import { useListAction } from '../../core/pages/listAction';
import { showToast } from '../../core/views/toast';
import { QuestionFavouriteService } from '../../bank/services/questionFavourites';
import { removeByFavouriteToggle, runRemoval } from '../../bank/views/collections/removeCollectedQuestion';
import { QuestionListCard } from '../../bank/views/question/QuestionListCard';
import { FavouriteListService } from '../services/favouriteLists';
import { AccountListFrame } from '../views/AccountListFrame';

/** "我的收藏" of questions: every favourite question of the user, across all banks. */
export function MyFavouriteQuestionsList() {
  const { services, scope } = usePageState(() => ({ lists: new FavouriteListService(), favourites: new QuestionFavouriteService() }));
  const runListAction = useListAction();
  const list = usePagedList<Question>({
    fetchPage: ({ after, signal }) => services.lists.fetchAllFavouriteQuestions(after, signal),
    keyOf: (q) => q.id,
    cursorOf: (q) => q.cursor,
    stop: 'never',
  });

  const remove = (question: Question) =>
    runListAction(async () => {
      const outcome = await runRemoval(removeByFavouriteToggle((id) => services.favourites.toggleQuestionFavourite(id)), question.id);
      void showToast(outcome.toast);
      // The row goes only if the outcome says it was removed and the page is still open; the toast
      // above appears either way. Filtering inside the updater works on the rows of that moment,
      // so a page loaded while the request ran is kept.
      if (outcome.removed && scope.alive) list.setItems((items) => items.filter((q) => q.id !== question.id));
    });

  return (
    <AccountListFrame title="我的收藏" ready={list.loaded} empty={list.items.length === 0} emptyText="暂无题目" scrollRef={list.scrollRef}>
      {list.items.map((q) => (
        <QuestionListCard key={q.id} question={q} onRemove={(item) => void remove(item)} />
      ))}
    </AccountListFrame>
  );
}
