import { isNativePlatform, platform } from '../platform';
import { setOneClickLogin, unavailableOneClickLogin } from '../platform/oneClickLogin';
import { webOneClickLogin } from '../platform/oneClickLogin.web';
import { absentWechat, setWechatSdk } from '../platform/wechat';
import { webWechatSdk } from '../platform/wechat.web';
import { graphqlApi, loadEnvConfig, pingApi } from './envConfig';

/**
 * Chooses the log-in services that no SDK of this app provides: the browser's own stand-ins (they
 * work in development builds only), nothing on a device.
 */
function installLoginServices(): void {
  setOneClickLogin(isNativePlatform ? unavailableOneClickLogin : webOneClickLogin());
  setWechatSdk(isNativePlatform ? absentWechat : webWechatSdk());
}

/**
 * The app's start: portrait lock, then the configuration load; the root app is rendered only when
 * the load has completed. A failed load, or a production build whose configuration lacks the server's
 * addresses, leaves the launch screen as it is and writes one console line.
 * Resolves when the load has settled.
 */
export async function startApp(renderRoot: () => void): Promise<void> {
  await platform.orientation.lockPortraitUp();
  try {
    await loadEnvConfig();
    // The server's addresses are needed by every page; a build that lacks them stops here.
    graphqlApi();
    pingApi();
  } catch (e) {
    console.error(`configuration load failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  installLoginServices();
  renderRoot();
}
