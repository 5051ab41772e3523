import { platform } from '../../core/platform';
import { isNewerVersion, type AppSetting } from '../../core/settings';

/** The secure-storage key of the last notice the user acknowledged with "知道了". */
export const HOME_NOTICE_KEY = 'home_notice';

/** The acknowledged notice, "" when none is stored. */
export async function loadStoredHomeNotice(): Promise<string> {
  return (await platform.secureStorage.read(HOME_NOTICE_KEY)) ?? '';
}

/** Stores the notice as acknowledged, replacing what was there. */
export function storeHomeNotice(text: string): Promise<void> {
  return platform.secureStorage.write(HOME_NOTICE_KEY, text);
}

export interface StartCheckSteps {
  /** The installed app's version name. */
  installedVersion: () => Promise<string>;
  /** Refreshes the shared settings (never fails: a failure keeps what they held). */
  fetchSettings: () => Promise<Pick<AppSetting, 'android_ver' | 'home_notice'>>;
  loadStoredNotice: () => Promise<string>;
  /** False once the page that runs the check has gone: no dialog opens then. */
  isAlive: () => boolean;
  showNewVersion: (version: string) => void;
  showNotice: (text: string) => void;
}

/**
 * The home tab's start check: a newer server version (android_ver, on every platform) shows the
 * new-version dialog and nothing else at this start; otherwise a non-empty notice that differs from
 * the acknowledged one (exact comparison) shows the notice. A version that cannot be compared writes
 * "check version error" and shows nothing; a failed read of the stored notice shows nothing.
 */
export async function checkVersionAndNotice(steps: StartCheckSteps): Promise<void> {
  let notice: string;
  try {
    const installed = await steps.installedVersion();
    const setting = await steps.fetchSettings();
    const server = setting.android_ver;
    if (isNewerVersion(installed, server)) {
      if (steps.isAlive()) steps.showNewVersion(server);
      return;
    }
    notice = setting.home_notice;
  } catch {
    console.log('check version error');
    return;
  }
  if (notice === '') return;
  let stored: string;
  try {
    stored = await steps.loadStoredNotice();
  } catch {
    return;
  }
  if (stored !== notice && steps.isAlive()) steps.showNotice(notice);
}
