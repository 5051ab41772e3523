import { platform } from '../platform';
import { loadEnvConfig } from './envConfig';

/**
 * The app's start: portrait lock, then the configuration load; the root app is rendered only when
 * the load has completed. A failed load leaves the launch screen as it is and writes one console line.
 * Resolves when the load has settled.
 */
export async function startApp(renderRoot: () => void): Promise<void> {
  await platform.orientation.lockPortraitUp();
  try {
    await loadEnvConfig();
  } catch (e) {
    console.error(`configuration load failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  renderRoot();
}
