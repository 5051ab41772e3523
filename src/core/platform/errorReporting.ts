// Error reporting (the Sentry service's client) behind one small interface: @sentry/capacitor on
// devices, @sentry/react in the browser; tests install a recording double.
import { Capacitor } from '@capacitor/core';

export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
}

export interface ErrorReporter {
  /** Starts the client; resolves when it has started. */
  init(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown): void;
}

let started = false;

/** The Sentry client of the running platform, loaded on first use (most runs report nothing). */
export const sentryReporter: ErrorReporter = {
  async init({ dsn, environment }) {
    // Personal data stays off (the client's default); set explicitly so an upgrade cannot turn it on.
    const options = { dsn, environment, sendDefaultPii: false };
    if (Capacitor.isNativePlatform()) {
      const [cap, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
      cap.init(options, react.init);
    } else {
      const react = await import('@sentry/react');
      react.init(options);
    }
    started = true;
  },
  captureException(error) {
    if (!started) return;
    void import('@sentry/react').then((s) => s.captureException(error));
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
