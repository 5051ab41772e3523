/*
 * Lists the user's deleted uploads and offers two ways out of the list, restoring and final
 * deletion. Both buttons feed one handler that differs only in the service call it is given; after
 * a success the row disappears from the paged list without a reload.
 */
import { usePagedList } from '../../core/pages/usePagedList';
import { usePageState } from '../../core/pages/usePageState';
import type { Resource } from '../../core/records';
import { useListAction } from '../../core/pages/listAction';
import { showToast } from '../../core/views/toast';
import { failureText } from '../../core/graphql';
import { TrashService } from '../services/trashService';
import { AccountListFrame } from '../views/AccountListFrame';
import { TrashItemCard } from '../views/TrashItemCard';

/** "回收站": the user's deleted uploads, each restored ("复原") or deleted for good ("清除") at once. */
export function TrashBoxPage() {
  const { services, scope } = usePageState(() => ({ trash: new TrashService() }));
  const runListAction = useListAction();
  const list = usePagedList<Resource>({
    fetchPage: ({ after, signal }) => services.trash.fetchDeletedUploads(after, signal),
    keyOf: (r) => r.id,
    // Rows without a cursor still give the list a string.
    cursorOf: (r) => r.cursor ?? '',
    // Every scroll to the end asks again for the page after the last item.
    stop: 'never',
  });

  // The caller passes the request as a function, so it starts inside the list action and not at
  // the tap itself.
  const act = (resource: Resource, run: (resId: number) => Promise<Resource>) =>
    runListAction(async () => {
      try {
        // The row is dropped only after this wait has succeeded. A refusal jumps to the catch,
        // which shows its text and leaves the item in the list for another try.
        await scope.guard(run(resource.id));
        void showToast('完成');
        list.setItems((items) => items.filter((r) => r.id !== resource.id));
      } catch (e) {
        void showToast(failureText(e));
      }
    });

  return (
    <AccountListFrame title="回收站" ready={list.loaded} empty={list.items.length === 0} emptyText="回收站为空" scrollRef={list.scrollRef}>
      {list.items.map((r) => (
        <TrashItemCard
          key={r.id}
          resource={r}
          onRestore={(res) => void act(res, (id) => services.trash.recoverResource(id))}
          onClear={(res) => void act(res, (id) => services.trash.deleteResourceForever(id))}
        />
      ))}
    </AccountListFrame>
  );
}
