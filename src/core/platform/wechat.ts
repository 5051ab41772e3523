// WeChat's open-platform log-in behind one small interface of our own: register the app, ask whether
// WeChat is installed, send an authorisation request, and receive WeChat's responses. The app relies
// only on a response's kind, its code and the state text of the request it answers.
//
// No WeChat SDK ships with this app. In a development build the browser implementation counts as
// installed and answers a request through a consent sheet of our own with a code from the development
// server (wechat.web.ts); anywhere else WeChat counts as not installed.

export interface WechatRegistration {
  readonly appId: string;
  readonly universalLink: string;
}

/** An authorisation request ("snsapi_userinfo" and a state text that the response echoes). */
export interface WechatAuthRequest {
  readonly scope: string;
  readonly state: string;
  readonly nonAutomatic: boolean;
}

/** WeChat's answer to an authorisation request (code absent when the user refused), or anything else. */
export type WechatResponse =
  | { readonly kind: 'auth'; readonly code?: string | null; readonly state: string }
  | { readonly kind: 'other' };

export interface WechatSdk {
  register(registration: WechatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the request over to WeChat; the answer comes later, to the subscribers. */
  sendAuth(request: WechatAuthRequest): Promise<void>;
  /** Delivers every response to `listener` until the returned function is called. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

/** Where WeChat cannot be reached: registration succeeds, WeChat is not installed. */
export const absentWechat: WechatSdk = {
  register: async () => {},
  isInstalled: async () => false,
  sendAuth: () => Promise.reject(new Error('WeChat is not installed')),
  subscribe: () => () => {},
};

let current: WechatSdk = absentWechat;

/** The SDK's single instance. */
export function wechatSdk(): WechatSdk {
  return current;
}

/** Swaps the implementation (the start of the app, tests); returns the previous one. */
export function setWechatSdk(next: WechatSdk): WechatSdk {
  const previous = current;
  current = next;
  return previous;
}

/** A double: set `installed`, make a step fail, see the requests, deliver any response. */
export class FakeWechatSdk implements WechatSdk {
  installed = true;
  registerError: Error | null = null;
  installedError: Error | null = null;
  sendError: Error | null = null;
  readonly registrations: WechatRegistration[] = [];
  readonly requests: WechatAuthRequest[] = [];
  private readonly listeners = new Set<(r: WechatResponse) => void>();

  async register(registration: WechatRegistration): Promise<void> {
    this.registrations.push(registration);
    if (this.registerError) throw this.registerError;
  }

  async isInstalled(): Promise<boolean> {
    if (this.installedError) throw this.installedError;
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<void> {
    if (this.sendError) throw this.sendError;
    this.requests.push(request);
  }

  subscribe(listener: (r: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  deliver(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}
