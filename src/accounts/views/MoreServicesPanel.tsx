/*
 * Lists the service rows of the me tab and decides how each one opens. Three rows go through
 * openSignedIn, which checks for a stored session at the tap, while customer service and the
 * rating page open directly. A row names its page twice, in the tap handler and in `opens`, and
 * the two must stay the same.
 */
import { assetUrl } from '../../core/assets';
import { openPage, pageEntry, type PageEntryTarget } from '../../core/nav/routeTable';
import { useSessionServices } from './viewServices';
import { appWebPageUrl, launchExternalUrl } from '../../core/platformHelpers';
import { ChevronIcon } from '../../core/views/MenuRowCard';
import { showToast } from '../../core/views/toast';
import { openSignedIn } from './MeMenuRows';

/** Opens the rating page of the app's web site; "跳转评分网页出错" when it cannot be opened. */
export async function openRatingPage(): Promise<void> {
  const ok = await launchExternalUrl(appWebPageUrl('in-app-rating'));
  // Anything but true counts as a failed launch and shows the toast.
  if (ok !== true) void showToast('跳转评分网页出错');
}

/**
 * The tap runs `onTap`, while `opens` goes to pageEntry for the button's attributes. The rating
 * row leaves `opens` out because it leads to a web site and not to a page of the app.
 */
function ServiceRow({ label, icon, onTap, opens }: { label: string; icon: string; onTap: () => void; opens?: PageEntryTarget }) {
  return (
    <li>
      <button type="button" className="me-service-row" onClick={onTap} {...pageEntry(opens)}>
        <img src={assetUrl(icon)} alt="" />
        <span>{label}</span>
        <ChevronIcon />
      </button>
    </li>
  );
}

/** "更多服务": requirements, the two favourites lists, customer service and the rating page. */
export function MoreServicesPanel({ reload }: { reload: () => void }) {
  const { services } = useSessionServices();
  // A log-in page opened from these rows reloads the me page when it closes.
  const signedIn = (name: 'contributions/myRequirements' | 'accounts/favouriteResources' | 'accounts/favouriteQuestions') => () =>
    void openSignedIn(services.users, name).then((loginShown) => {
      // The answer comes after the opened page has closed and is true just for the log-in page,
      // whether or not the user signed in there. Closing a favourites list therefore reloads
      // nothing.
      if (loginShown) reload();
    });
  return (
    <section className="me-services" aria-label="更多服务">
      <h2>更多服务</h2>
      <ul>
        <ServiceRow label="我的需求" icon="assets/me_page/req_icon.png" onTap={signedIn('contributions/myRequirements')} opens="contributions/myRequirements" />
        <ServiceRow
          label="我收藏的题库/文档"
          icon="assets/me_page/fav_icon.png"
          onTap={signedIn('accounts/favouriteResources')}
          opens="accounts/favouriteResources"
        />
        <ServiceRow label="我收藏的题目" icon="assets/me_page/fav_icon.png" onTap={signedIn('accounts/favouriteQuestions')} opens="accounts/favouriteQuestions" />
        <ServiceRow label="我的客服" icon="assets/me_page/cs_icon.png" onTap={() => void openPage('accounts/customerService', {})} opens="accounts/customerService" />
        <ServiceRow label="评个分吧" icon="assets/me_page/rating_icon.png" onTap={() => void openRatingPage()} />
      </ul>
    </section>
  );
}
