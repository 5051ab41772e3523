/*
 * Runs the start page inside a real navigator on a fake clock and checks what it does with
 * consent, set-up failures and the ping before "/home" replaces it. Each page test goes through
 * `start`, which installs the platform double, fakes the timers and only then renders;
 * `startAgreed` builds on it for a user who has already consented. The tests then step the clock
 * and read the screen and the doubles' records. The last group calls `onInstallWakeup` directly
 * and looks only at the captured log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { ENV_ASSET_PATH, loadEnvConfig } from '../config';
import { useDevServerPlatform as installDevServerPlatform } from '../graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../nav/navigator';
import { FakeAttribution, setInstallAttribution, type InstallAttribution } from '../platform/attribution';
import { FakeErrorReporter, setErrorReporter, type ErrorReporter } from '../platform/errorReporting';
import type { TestPlatform } from '../platform/platform.testing';
import { PRIVACY_AGREEMENT_KEY } from '../services/privacyConsent';
import { StartPage } from './StartPage';
import { onInstallWakeup } from './startSequence';

/**
 * Assigned by `start`, not by `beforeEach`, so a test has to await `start` or `startAgreed` before
 * it touches the platform double.
 */
let t: TestPlatform;
let attribution: FakeAttribution;
let reporter: FakeErrorReporter;
/**
 * What the two setters answered when the fakes went in: attribution first, reporter second.
 * `afterEach` puts them back by these positions.
 */
let previous: [InstallAttribution, ErrorReporter];
let log: MockInstance<typeof console.log>;

async function start(extraEnv: string[] = []) {
  t = await installDevServerPlatform();
  if (extraEnv.length > 0) {
    // The first occurrence of a key wins: put the test's lines first.
    t.assets.files.set(ENV_ASSET_PATH, [...extraEnv, t.assets.files.get(ENV_ASSET_PATH)].join('\n'));
    // The env file has just been rewritten, so it must be read here, before the page renders and
    // uses the config.
    await loadEnvConfig();
  }
  // Must come before the render, so that the page's delays land on the fake clock. Only these four
  // functions are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  nav.resetForTests();
  registerRoutes({ '/': () => <StartPage />, '/home': () => <p>home tab</p> });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Wrapped in `act` so that state updates caused by due timers, and by promises settling between
 * them, are rendered before the next assertion. `advance(0)` runs only what is already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  attribution = new FakeAttribution();
  reporter = new FakeErrorReporter();
  previous = [setInstallAttribution(attribution), setErrorReporter(reporter)];
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  nav.resetForTests();
  setInstallAttribution(previous[0]);
  setErrorReporter(previous[1]);
  log.mockRestore();
  t.restore();
});

describe('start page, first start', () => {
  it('"同意" stores the consent, runs the set-up and replaces the page with "/home" 3 s later', async () => {
    await start();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByText('同意'));
    await advance(0);
    expect(t.secureStorage.entries.get(PRIVACY_AGREEMENT_KEY)).toBe('true');
    expect(attribution.inits).toEqual([{ alwaysCallback: false }]);
    expect(log).toHaveBeenCalledWith('sentry no SENTRY_DSN');
    expect(reporter.inits).toEqual([]);
    // One millisecond short of the delay: 2999 ms must still show no home tab, and the next 1 ms
    // makes 3000.
    await advance(2999);
    expect(screen.queryByText('home tab')).toBeNull();
    // The ping fails (no answer from the double): "/home" at once.
    await advance(1);
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(nav.depth).toBe(1);
  });

  it('"不同意" asks the platform to close the app and keeps the dialog', async () => {
    await start();
    fireEvent.click(screen.getByText('不同意'));
    await advance(10_000);
    expect(t.back.exitRequests).toBe(1);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(t.secureStorage.entries.has(PRIVACY_AGREEMENT_KEY)).toBe(false);
  });

  it('the back gesture closes the dialog and the start ends on the start page', async () => {
    await start();
    // A tap on the barrier must leave the consent dialog open; only the system back below closes
    // it.
    fireEvent.click(screen.getByTestId('barrier-dialog'));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    act(() => t.back.press());
    // Longer than the slowest way home (6 s), so a start that was still running would have shown
    // itself by now.
    await advance(10_000);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(attribution.inits).toEqual([]);
    expect(t.http.requests).toEqual([]);
    expect(screen.queryByText('home tab')).toBeNull();
    expect(t.secureStorage.entries.has(PRIVACY_AGREEMENT_KEY)).toBe(false);
  });
});

describe('start page, later starts', () => {
  async function startAgreed(extraEnv: string[] = []) {
    await start(extraEnv);
    // start() ran with empty storage; store the consent and start the page again.
    nav.resetForTests();
    await t.secureStorage.write(PRIVACY_AGREEMENT_KEY, 'true');
    // Mounts a second start page, which now finds the stored consent.
    act(() => nav.replaceNamed('/'));
    await advance(0);
  }

  it('shows no dialog and goes home 6 s after the set-up when the ping answers in time', async () => {
    await startAgreed();
    // Set after the start but before the clock moves, so it is in place when the ping goes out at
    // 3000 ms.
    t.http.fallback = 200;
    expect(screen.queryByText('温馨提示')).toBeNull();
    await advance(3000);
    expect(t.http.requests.at(-1)).toMatch(/\/ping$/);
    // Counted from the ping: 3000 + 2999 = 5999 ms is still too early, and 1 ms more gives the 6
    // s.
    await advance(2999);
    expect(screen.queryByText('home tab')).toBeNull();
    await advance(1);
    expect(screen.getByText('home tab')).toBeInTheDocument();
  });

  it("shows the server's start advert once its settings have come (their code loads after the first paint)", async () => {
    await startAgreed();
    expect(document.querySelector('.start-advert img')).toBeNull();
    // While timers are faked, `vi.waitFor` moves the clock by `interval` at each check, so the
    // page's timers keep running. A missing image gives undefined, which fails `toMatch` and leads
    // to another try.
    await vi.waitFor(() => expect(document.querySelector('.start-advert img')?.getAttribute('src')).toMatch(/init_ad\.svg$/), { timeout: 10_000, interval: 50 });
  });

  it('goes home when the attribution and reporting set-ups throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    attribution.failInit = new Error('sdk missing');
    reporter.failInit = new Error('sentry down');
    await startAgreed(['SENTRY_DSN=https://key@sentry.test/1', 'APP_ENV=staging']);
    expect(log).toHaveBeenCalledWith('sentry has SENTRY_DSN init... env:staging');
    expect(error).toHaveBeenCalledWith('install attribution set-up failed', attribution.failInit);
    expect(error).toHaveBeenCalledWith('error reporting set-up failed', reporter.failInit);
    // The ping has no answer set here, so home is due at 3 s rather than 6 s, despite both
    // failures.
    await advance(3000);
    expect(screen.getByText('home tab')).toBeInTheDocument();
    error.mockRestore();
  });
});

describe('onInstallWakeup', () => {
  it('writes the channel but not the bound data', () => {
    onInstallWakeup({ channelCode: 'store-7', bindData: '{"phone":"13800000001"}' });
    // Joins each call's arguments into one string, so the checks hold however the message is
    // split; the last one searches every line for the phone number.
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.startsWith('wakeup result : channel=store-7'))).toBe(true);
    expect(lines.join('\n')).not.toContain('13800000001');
  });
});
