// Error reporting (the Sentry service's client) behind one small interface: @sentry/capacitor on
// devices, @sentry/react in the browser; tests install a recording double.
import { Capacitor } from '@capacitor/core';
import { afterFirstPaint } from './firstPaint';

export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
}

export interface ErrorReporter {
  /** Starts the client; resolves when it has started. */
  init(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown): void;
}

/** Failures that came before the client had started, sent once it has (the oldest kept). */
const QUEUE_LIMIT = 30;
let started = false;
let queue: unknown[] | null = null;
let client: Promise<typeof import('./sentryClient')> | null = null;

const sentryClient = () => (client ??= import('./sentryClient'));

function enqueue(error: unknown): void {
  if (queue && queue.length < QUEUE_LIMIT) queue.push(error);
}

/** The page's own uncaught errors and rejections until the client, which catches them itself, is running. */
function catchUntilStarted(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onError = (e: ErrorEvent) => enqueue(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => enqueue(e.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The Sentry client of the running platform. Its code loads after the first paint, so the start page
 * does not wait for it; failures reported meanwhile (and uncaught ones) are queued and sent once it
 * has started.
 */
export const sentryReporter: ErrorReporter = {
  async init({ dsn, environment }) {
    queue ??= [];
    const stopCatching = catchUntilStarted();
    try {
      await afterFirstPaint();
      // Personal data stays off (the client's default); set explicitly so an upgrade cannot turn it on.
      const options = { dsn, environment, sendDefaultPii: false };
      const sdk = await sentryClient();
      if (Capacitor.isNativePlatform()) {
        const native = await import('./sentryNative');
        native.init(options, sdk.init);
      } else {
        sdk.init(options);
      }
      started = true;
      const waiting = queue;
      queue = null;
      for (const error of waiting) sdk.captureException(error);
    } finally {
      stopCatching();
    }
  },
  captureException(error) {
    if (started) void sentryClient().then((s) => s.captureException(error));
    else enqueue(error);
  },
};

let current: ErrorReporter = sentryReporter;

export function errorReporter(): ErrorReporter {
  return current;
}

/** Swaps the reporter (tests); returns the previous one. */
export function setErrorReporter(next: ErrorReporter): ErrorReporter {
  const previous = current;
  current = next;
  return previous;
}

/** A double that records its calls and can be told to fail at init. */
export class FakeErrorReporter implements ErrorReporter {
  inits: ErrorReportingOptions[] = [];
  captured: unknown[] = [];
  failInit: Error | null = null;
  async init(options: ErrorReportingOptions): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.inits.push(options);
  }
  captureException(error: unknown): void {
    this.captured.push(error);
  }
}
