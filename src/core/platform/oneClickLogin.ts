// The one-click carrier log-in ("本机号码一键登录") behind one small interface of our own: the carrier
// shows its full-screen authorisation page, styled by the configuration the app hands over, and
// reports what happens as events carrying a result code; on success the event carries a token that
// the app's server exchanges for a session. The app only registers the handler, initialises, starts
// the log-in and reads the events.
//
// No carrier SDK ships with this app. In a development build the browser implementation draws a page
// of our own from the configuration and asks the development server for a token
// (oneClickLogin.web.ts); anywhere else initialisation is refused with 600025.

/** One event of the carrier page: its result code and, on success (600000), the token. */
export interface OneClickLoginEvent {
  readonly code: string;
  /** Only with 600000; absent on every other event. Never log it. */
  readonly token?: string;
  /** Extra text some events carry (the id of a tapped custom view). */
  readonly msg?: string;
}

/** Raised by `init` when the carrier service refuses this device or configuration. */
export class OneClickPlatformError extends Error {
  constructor(readonly code: string, message = `one-click log-in refused: ${code}`) {
    super(message);
    this.name = 'OneClickPlatformError';
  }
}

/** A view of the carrier page: an image at a place, with a size. */
export interface OneClickImageView {
  readonly image: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A view of our own on the carrier page; its taps arrive as events 700010 with the view id. */
export interface OneClickCustomView extends OneClickImageView {
  readonly viewId: number;
  readonly tapEnabled: boolean;
}

/** What the app hands to `init`: the SDK keys and the look of the authorisation page. */
export interface OneClickLoginConfig {
  readonly androidSdk: string;
  readonly iosSdk: string;
  readonly enableLog: boolean;
  readonly fullScreen: boolean;
  readonly navBarHidden: boolean;
  readonly sloganHidden: boolean;
  readonly checkBoxHidden: boolean;
  readonly statusBarHidden: boolean;
  readonly logo: OneClickImageView & { readonly hidden: boolean };
  readonly phoneNumber: { readonly fontSize: number; readonly y: number };
  readonly loginButton: {
    readonly text: string;
    readonly textColor: string;
    /** Background images of the normal, disabled and pressed states. */
    readonly images: readonly [string, string, string];
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  readonly privacy: {
    readonly oneName: string;
    readonly oneUrl: string;
    readonly twoName: string;
    readonly twoUrl: string;
    readonly fontColor: string;
  };
  /** Empty: none. */
  readonly backgroundColor: string;
  readonly backgroundImage: string;
  readonly customViews: readonly OneClickCustomView[];
}

export interface OneClickLogin {
  /** Registers the one event handler (a later call replaces it); returns the function that removes it. */
  onEvent(handler: (event: OneClickLoginEvent) => void): () => void;
  /** Initialises with the configuration: true, or a rejection with OneClickPlatformError. */
  init(config: OneClickLoginConfig): Promise<boolean>;
  /** Shows the authorisation page; `timeout` is handed to the carrier as it is. Rejects on failure. */
  login(timeout: number): Promise<void>;
  /** The logical width of the device's first display (physical pixels over the pixel ratio). */
  firstDisplayLogicalWidth(): number;
}

/** Where no carrier service exists: every initialisation is refused with 600025. */
export const unavailableOneClickLogin: OneClickLogin = {
  onEvent: () => () => {},
  init: () => Promise.reject(new OneClickPlatformError('600025')),
  login: () => Promise.reject(new OneClickPlatformError('600025')),
  firstDisplayLogicalWidth: () => (typeof window === 'undefined' ? 360 : window.screen.width),
};

let current: OneClickLogin | undefined;

/** The service's single instance (the browser's own until something else is installed). */
export function oneClickLogin(): OneClickLogin {
  current ??= unavailableOneClickLogin;
  return current;
}

/** Swaps the implementation (the start of the app, tests); returns the previous one. */
export function setOneClickLogin(next: OneClickLogin): OneClickLogin {
  const previous = oneClickLogin();
  current = next;
  return previous;
}

/**
 * A double: `emit` sends any event or sequence to the registered handler; `initAnswer` decides what
 * init does (true, false, or an error to reject with); `loginError` makes login reject.
 */
export class FakeOneClickLogin implements OneClickLogin {
  handler: ((event: OneClickLoginEvent) => void) | null = null;
  initAnswer: boolean | Error = true;
  /** When set, init waits for this promise before answering (to race it with events). */
  initGate: Promise<void> | null = null;
  loginError: Error | null = null;
  width = 390;
  readonly configs: OneClickLoginConfig[] = [];
  readonly logins: number[] = [];

  onEvent(handler: (event: OneClickLoginEvent) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  async init(config: OneClickLoginConfig): Promise<boolean> {
    this.configs.push(config);
    if (this.initGate) await this.initGate;
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return this.initAnswer;
  }

  async login(timeout: number): Promise<void> {
    this.logins.push(timeout);
    if (this.loginError) throw this.loginError;
  }

  firstDisplayLogicalWidth(): number {
    return this.width;
  }

  emit(...events: OneClickLoginEvent[]): void {
    for (const e of events) this.handler?.(e);
  }
}
