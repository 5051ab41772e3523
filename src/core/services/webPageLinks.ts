import { appWebPageUrl, launchExternalUrl } from '../platformHelpers';
import { showToast } from '../views/toast';

async function openWebPage(path: string): Promise<void> {
  const ok = await launchExternalUrl(appWebPageUrl(path));
  if (!ok) void showToast('跳转网页出错');
}

/** Opens the user agreement ("in-app-agreement" on the app's server); "跳转网页出错" when that fails. */
export function openAgreementPage(): Promise<void> {
  return openWebPage('in-app-agreement');
}

/** Opens the privacy policy ("in-app-privacy" on the app's server); "跳转网页出错" when that fails. */
export function openPrivacyPage(): Promise<void> {
  return openWebPage('in-app-privacy');
}
