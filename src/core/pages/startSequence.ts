// The start page's work: consent, install attribution, error reporting, the pause and the ping
// that decides how soon "/home" replaces the start page.
import { appEnv, pingApi, sentryDsn } from '../config';
import { platform } from '../platform';
import { installAttribution, type InstallAttribution, type WakeupData } from '../platform/attribution';
import { errorReporter } from '../platform/errorReporting';
import { checkPrivacyAgreed, savePrivacyAgreed } from '../services/privacyConsent';
import type { PageScope } from './usePageState';

/** The pause before the ping. */
export const START_PAUSE_MS = 3000;
/** How long the ping may take to count as an answer (3 ms, not 3 s). */
export const PING_LIMIT_MS = 3;
/** The further pause after a ping answered in time. */
export const AFTER_PING_MS = 3000;

export interface StartSequenceSteps {
  /** Shows the consent dialog and answers its result (true for "同意"). */
  askConsent(): Promise<boolean | undefined>;
  /** Replaces the start page with "/home". */
  goHome(): void;
}

/** Sets up the install-attribution plug-in (not awaited by the plug-in's own start). */
export function initInstallAttribution(): InstallAttribution {
  const plugin = installAttribution();
  plugin.init(onInstallWakeup, { alwaysCallback: false });
  return plugin;
}

/**
 * The plug-in's wake-up handler. The data may carry personal data, so only its keys and the
 * channel are written out, not the bound data itself.
 */
export function onInstallWakeup(data: WakeupData): void {
  const bindData = data.bindData;
  const size = typeof bindData === 'string' ? bindData.length : bindData == null ? 0 : JSON.stringify(bindData).length;
  console.log(`wakeupHandler : {${Object.keys(data).join(', ')}}`);
  console.log(`wakeup result : channel=${String(data.channelCode ?? '')}, data=<${size} chars>`);
}

/** Starts error reporting unless SENTRY_DSN is empty. */
export async function initErrorReporting(): Promise<void> {
  const dsn = sentryDsn();
  if (dsn === '') {
    console.log('sentry no SENTRY_DSN');
    return;
  }
  const environment = appEnv();
  console.log('sentry has SENTRY_DSN init... env:' + environment);
  await errorReporter().init({ dsn, environment });
}

/**
 * GETs PING_API and gives the answer PING_LIMIT_MS. In time: "/home" after AFTER_PING_MS more;
 * late or failed: "/home" at once. A late answer is ignored (the request is not cancelled).
 */
export async function pingServerThenGoHome(scope: PageScope, goHome: () => void): Promise<void> {
  let answered: boolean;
  try {
    const request = platform.http.get(pingApi());
    answered = await new Promise<boolean>((resolve) => {
      const cancel = scope.later(() => resolve(false), PING_LIMIT_MS);
      request.then(
        () => {
          cancel();
          resolve(true);
        },
        () => {
          cancel();
          resolve(false);
        },
      );
    });
  } catch {
    answered = false;
  }
  if (!scope.alive) return;
  if (answered) scope.later(goHome, AFTER_PING_MS);
  else goHome();
}

/**
 * The sequence: consent (when not stored yet), attribution, reporting, the 3-second pause, the
 * ping. A declined consent (the back gesture) ends it on the start page. A set-up step that fails
 * is written to the console and the start goes on, so the app always reaches "/home".
 */
export async function runStartSequence(scope: PageScope, steps: StartSequenceSteps): Promise<void> {
  let agreed: boolean;
  try {
    agreed = await checkPrivacyAgreed();
  } catch (e) {
    console.error('privacy check failed', e);
    agreed = false;
  }
  if (!scope.alive) return;
  if (!agreed) {
    const result = await steps.askConsent();
    if (result !== true || !scope.alive) return;
    try {
      await savePrivacyAgreed();
    } catch (e) {
      console.error('privacy consent not stored', e);
    }
  }
  try {
    initInstallAttribution();
  } catch (e) {
    console.error('install attribution set-up failed', e);
  }
  try {
    await initErrorReporting();
  } catch (e) {
    console.error('error reporting set-up failed', e);
  }
  if (!scope.alive) return;
  scope.later(() => void pingServerThenGoHome(scope, steps.goHome), START_PAUSE_MS);
}
