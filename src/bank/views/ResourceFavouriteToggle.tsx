import { useRef, useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import { showToast } from '../../core/views/toast';
import { useResourceFavouriteServices } from './viewServices';
import './bankViews.css';

export interface ResourceFavouriteToggleProps {
  resId: number;
  /** What the pill reads while the resource is not a favourite ("收藏题库"). */
  label: string;
}

/**
 * The favourite pill of a resource's header card. A signed-in user's state is asked once when the
 * card appears; a tap toggles it, or opens the log-in page for a signed-out user.
 */
export function ResourceFavouriteToggle({ resId, label }: ResourceFavouriteToggleProps) {
  const [isFavourite, setIsFavourite] = useState(false);
  const toggling = useRef(false);
  const { services, scope } = useResourceFavouriteServices(
    ({ favourites, users }, s) => {
      void (async () => {
        // A session that cannot be read counts as signed out: nothing is asked.
        if (!(await s.guard(users.isLoggedIn().catch(() => false)))) return;
        try {
          setIsFavourite(await s.guard(favourites.checkResourceFavourite(resId, s.signal)));
        } catch {
          void showToast('检查收藏出错');
        }
      })();
    },
  );

  const onTap = async () => {
    // One toggle at a time: a second tap while one is on its way would undo it unseen.
    if (toggling.current) return;
    toggling.current = true;
    try {
      if (!(await scope.guard(services.users.isLoggedIn()))) {
        void openPage('accounts/login', {});
        return;
      }
      const now = await scope.guard(services.favourites.toggleResourceFavourite(resId));
      setIsFavourite(now);
      void showToast(now ? '已收藏' : '已取消');
    } catch {
      // a failed toggle changes nothing and says nothing
    } finally {
      toggling.current = false;
    }
  };

  return (
    <button type="button" className="resource-fav-toggle" onClick={() => void onTap()}>
      {isFavourite ? '已收藏' : label}
    </button>
  );
}

/** The same toggle under the name the file preview and the neighbouring screens use. */
export const ResourceFavouriteButton = ResourceFavouriteToggle;
