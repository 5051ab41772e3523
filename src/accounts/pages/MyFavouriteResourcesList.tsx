/*
 * Pages through the user's favourite resources and lets a row be taken off. Loading and removing
 * use separate services but meet in one paged list: the toggle's outcome decides whether the
 * matching row is filtered out, so the screen follows the server's answer and not the tap.
 */
import { usePagedList } from '../../core/pages/usePagedList';
import { usePageState } from '../../core/pages/usePageState';
import type { Resource } from '../../core/records';
import { useListAction } from '../../core/pages/listAction';
import { showToast } from '../../core/views/toast';
import { ResourceFavouriteService } from '../../bank/services/resourceFavourites';
import { removeByFavouriteToggle, runRemoval } from '../../bank/views/collections/removeCollectedQuestion';
import { FavouriteResourceListItem } from '../../browse/views/ResourceListItem';
import { FavouriteListService } from '../services/favouriteLists';
import { AccountListFrame } from '../views/AccountListFrame';

/** "我的收藏" of banks and files: every favourite resource of the user; "取消" takes one off. */
export function MyFavouriteResourcesList() {
  const { services, scope } = usePageState(() => ({ lists: new FavouriteListService(), favourites: new ResourceFavouriteService() }));
  const runListAction = useListAction();
  const list = usePagedList<Resource>({
    fetchPage: ({ after, signal }) => services.lists.fetchAllFavouriteResources(after, signal),
    keyOf: (r) => r.id,
    // A resource may carry no cursor; the fallback keeps this function returning a string for such
    // a row.
    cursorOf: (r) => r.cursor ?? '',
    stop: 'never',
  });

  const remove = (resource: Resource) =>
    runListAction(async () => {
      // The server only toggles: the row goes only once it says the resource is no favourite any more.
      const outcome = await runRemoval(removeByFavouriteToggle((id) => services.favourites.toggleResourceFavourite(id)), resource.id);
      void showToast(outcome.toast);
      // Two conditions guard the edit: a toggle that did not end in a removal leaves the row where
      // it is, and an answer that arrives after the page was left touches no list.
      if (outcome.removed && scope.alive) list.setItems((items) => items.filter((r) => r.id !== resource.id));
    });

  return (
    <AccountListFrame title="我的收藏" ready={list.loaded} empty={list.items.length === 0} emptyText="暂无收藏" scrollRef={list.scrollRef}>
      {list.items.map((r) => (
        <FavouriteResourceListItem key={r.id} resource={r} onRemove={(res) => void remove(res)} />
      ))}
    </AccountListFrame>
  );
}
