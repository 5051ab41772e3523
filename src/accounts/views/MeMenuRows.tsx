import { assetUrl } from '../../core/assets';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import type { UserService } from '../../core/session';
import { useSessionServices } from './viewServices';

/** The pages the me tab opens only for a signed-in user (none of them takes arguments). */
export type SignedInPage = 'accounts/trashBox' | 'accounts/favouriteQuestions' | 'accounts/favouriteResources' | 'contributions/myRequirements' | 'contributions/uploadRecords';

/**
 * Opens `name` when a session is stored (checked at the tap), otherwise the log-in page. Answers
 * whether the log-in page was opened, once the opened page has closed.
 */
export async function openSignedIn(users: UserService, name: SignedInPage): Promise<boolean> {
  let signedIn: boolean;
  try {
    signedIn = await users.isLoggedIn();
  } catch {
    signedIn = false;
  }
  if (signedIn) {
    await openPage(name, {});
    return false;
  }
  await openPage('accounts/login', {});
  return true;
}

/** The two image entries of the me tab: upload records and the trash box. Nothing refreshes when their page closes. */
export function MeMenuRows() {
  const { services } = useSessionServices();
  return (
    <div className="me-menu-rows">
      <button
        type="button"
        aria-label="上传记录"
        {...pageEntry('contributions/uploadRecords')}
        onClick={() => void openSignedIn(services.users, 'contributions/uploadRecords')}
      >
        <img src={assetUrl('assets/me_page/upload.png')} alt="" />
      </button>
      <button type="button" aria-label="回收站" {...pageEntry('accounts/trashBox')} onClick={() => void openSignedIn(services.users, 'accounts/trashBox')}>
        <img src={assetUrl('assets/me_page/trash_box.png')} alt="" />
      </button>
    </div>
  );
}
