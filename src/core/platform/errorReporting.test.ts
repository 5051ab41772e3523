import { sentryReporter } from './errorReporting';

const sdk = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }));
vi.mock('./sentryClient', () => sdk);

it('failures while the client loads are sent once it has started, and later ones at once', async () => {
  // Before reporting is set up (no consent yet, perhaps no DSN) nothing is kept.
  sentryReporter.captureException(new Error('未开'));
  const starting = sentryReporter.init({ dsn: 'https://key@errors.invalid/1', environment: 'test' });
  const early = new Error('早');
  sentryReporter.captureException(early);
  // An uncaught rejection while the SDK is still loading.
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
  expect(sdk.captureException).not.toHaveBeenCalled();
  await starting;
  expect(sdk.init).toHaveBeenCalledWith({ dsn: 'https://key@errors.invalid/1', environment: 'test', sendDefaultPii: false });
  expect(sdk.captureException.mock.calls.map((c) => c[0])).toEqual([early, 'rejected']);

  const late = new Error('晚');
  sentryReporter.captureException(late);
  await vi.waitFor(() => expect(sdk.captureException).toHaveBeenLastCalledWith(late));
  // The client catches uncaught failures itself from now on: the queue's listener is gone.
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'after' }));
  expect(sdk.captureException).toHaveBeenCalledTimes(3);
});
