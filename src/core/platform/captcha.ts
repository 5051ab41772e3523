// The slider captcha behind one small interface. A captcha is mounted into an element of the page;
// it reports a passed slide with its proof ({sig, sessionId, token}), a failed one, or an error, and
// can be told to start over. The browser implementation (captcha.web.ts) draws its own slider and
// gets a signed proof from the app's server; tests install the double below.

/** The proof of a passed captcha, handed to the server with the SMS request. */
export interface CaptchaProof {
  sig: string;
  sessionId: string;
  token: string;
}

/** How the app sets the captcha up. */
export interface SliderCaptchaConfig {
  appKey: string;
  scene: string;
  /** "cn" */
  language: string;
  /** "slide" */
  type: string;
  /** Extra CSS for the slider's own elements. */
  styleSheet: string;
  /** Where the browser implementation asks for its proof (the app's server). */
  verifyUrl: string;
}

export interface CaptchaHandlers {
  onSuccess(proof: CaptchaProof): void;
  onFailure(message: string): void;
  onError(message: string): void;
}

/** A mounted captcha. */
export interface MountedCaptcha {
  /** Back to the start: the slider returns and a new success is needed. */
  reset(): void;
  /** Removes the captcha from its element. */
  destroy(): void;
}

export interface SliderCaptchaProvider {
  mount(element: HTMLElement, config: SliderCaptchaConfig, handlers: CaptchaHandlers): MountedCaptcha;
}

/**
 * The page's handle on its captcha view: `reset` asks the mounted captcha to start over; before the
 * view is mounted (or after it has gone) it does nothing.
 */
export class CaptchaController {
  private mounted: MountedCaptcha | null = null;

  /** The view's side: attaches (or, with null, detaches) the mounted captcha. */
  attach(mounted: MountedCaptcha | null): void {
    this.mounted = mounted;
  }

  reset(): void {
    this.mounted?.reset();
  }
}

let current: SliderCaptchaProvider | null = null;

/** The captcha implementation of the run (the browser slider unless one was installed). */
export function sliderCaptcha(): SliderCaptchaProvider {
  if (!current) throw new Error('no captcha implementation installed');
  return current;
}

/** Swaps the implementation (start-up, tests); returns the previous one. */
export function setSliderCaptcha(next: SliderCaptchaProvider | null): SliderCaptchaProvider | null {
  const previous = current;
  current = next;
  return previous;
}

/** A double: a test says when the slide passes, fails or errs, and reads the config and the resets. */
export class FakeSliderCaptcha implements SliderCaptchaProvider {
  configs: SliderCaptchaConfig[] = [];
  resets = 0;
  destroyed = 0;
  private handlers: CaptchaHandlers | null = null;

  mount(element: HTMLElement, config: SliderCaptchaConfig, handlers: CaptchaHandlers): MountedCaptcha {
    this.configs.push(config);
    this.handlers = handlers;
    element.setAttribute('data-fake-captcha', 'true');
    return {
      reset: () => {
        this.resets++;
      },
      destroy: () => {
        this.destroyed++;
        if (this.handlers === handlers) this.handlers = null;
      },
    };
  }

  /** True while a captcha is mounted. */
  get mounted(): boolean {
    return this.handlers !== null;
  }

  pass(proof: CaptchaProof = { sig: 'test-sig', sessionId: 'test-session', token: 'test-token' }): void {
    this.live().onSuccess(proof);
  }

  fail(message = 'slide failed'): void {
    this.live().onFailure(message);
  }

  error(message = 'captcha error'): void {
    this.live().onError(message);
  }

  private live(): CaptchaHandlers {
    if (!this.handlers) throw new Error('no captcha mounted');
    return this.handlers;
  }
}
