import { assetUrl } from '../../core/assets';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import { isLoggedIn } from '../../core/session/sessionStore';
import './requirements.css';

/** The floating "去发布" of the featured tab's "求助": the publish form when signed in, else the log-in page. */
export function PublishRequirementEntry() {
  const open = async () => {
    const signedIn = await isLoggedIn().catch(() => false);
    if (signedIn) void openPage('contributions/publishRequirement', {});
    else void openPage('accounts/login', {});
  };
  return (
    <button
      type="button"
      className="publish-requirement-entry"
      aria-label="去发布"
      {...pageEntry('contributions/publishRequirement')}
      onClick={() => void open()}
    >
      <img src={assetUrl('assets/user_upload_page/create_req_icon.png')} alt="" />
      <span className="publish-requirement-entry__pill">去发布</span>
    </button>
  );
}
