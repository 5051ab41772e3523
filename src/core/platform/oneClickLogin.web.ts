// The browser's stand-in for the carrier's one-click log-in. In a development build it draws its own
// full-screen authorisation page from the configuration and gets a token from the development server
// (single use, two minutes), reporting the carrier's result codes as it goes:
//   600001 the page is shown; 600000 with the token after the log-in button; 600011 when no token
//   could be had; 700010 (msg: the view id) on a tap of a custom view, which also leaves the page:
//   700000 (the user cancelled), as Escape does.
// Outside development, init is refused with 600025 (no carrier service on this device).
import { assetUrl } from '../assets';
import { isDevelopmentEnv, serverOrigin } from '../config/envConfig';
import {
  OneClickPlatformError,
  unavailableOneClickLogin,
  type OneClickLogin,
  type OneClickLoginConfig,
  type OneClickLoginEvent,
} from './oneClickLogin';

/** The phone number of the development "SIM card". */
export const DEV_SIM_PHONE = '13700005000';

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

async function fetchDevCarrierToken(): Promise<string> {
  const res = await fetch(`${serverOrigin()}/__dev/carrier-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEV_SIM_PHONE }),
  });
  if (!res.ok) throw new Error(`carrier token: ${res.status}`);
  const body = (await res.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error('carrier token: no token');
  return body.token;
}

function place(el: HTMLElement, x: number, y: number, width?: number, height?: number): void {
  el.style.position = 'absolute';
  el.style.left = `${x}px`;
  el.style.top = `${y}px`;
  if (width !== undefined) el.style.width = `${width}px`;
  if (height !== undefined) el.style.height = `${height}px`;
}

/** Draws the authorisation page from the configuration; `emit` reports its events. */
function drawPage(config: OneClickLoginConfig, emit: (e: OneClickLoginEvent) => void, close: () => void): HTMLElement {
  const page = document.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', config.loginButton.text);
  page.dataset.testid = 'one-click-page';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    overflow: 'hidden',
    background: config.backgroundColor || '#fff',
    backgroundImage: config.backgroundImage ? `url("${assetUrl(config.backgroundImage)}")` : '',
    backgroundSize: 'cover',
    fontFamily: 'inherit',
  } satisfies Partial<CSSStyleDeclaration>);

  if (!config.logo.hidden) {
    const logo = document.createElement('img');
    logo.src = assetUrl(config.logo.image);
    logo.alt = '';
    place(logo, config.logo.x, config.logo.y, config.logo.width, config.logo.height);
    page.append(logo);
  }

  const number = document.createElement('div');
  number.textContent = masked(DEV_SIM_PHONE);
  place(number, 0, config.phoneNumber.y);
  Object.assign(number.style, { width: '100%', textAlign: 'center', fontSize: `${config.phoneNumber.fontSize}px`, fontWeight: '600' });
  page.append(number);

  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = config.loginButton.text;
  place(button, config.loginButton.x, config.loginButton.y, config.loginButton.width, config.loginButton.height);
  Object.assign(button.style, {
    color: config.loginButton.textColor,
    border: 'none',
    borderRadius: `${config.loginButton.height / 2}px`,
    backgroundColor: '#48BB78',
    backgroundImage: `url("${assetUrl(config.loginButton.images[0])}")`,
    backgroundSize: '100% 100%',
    fontSize: '16px',
  } satisfies Partial<CSSStyleDeclaration>);
  let busy = false;
  button.addEventListener('click', () => {
    if (busy) return;
    busy = true;
    fetchDevCarrierToken().then(
      (token) => {
        close();
        emit({ code: '600000', token });
      },
      () => {
        busy = false;
        emit({ code: '600011' });
      },
    );
  });
  page.append(button);

  for (const view of config.customViews) {
    const el = document.createElement('button');
    el.type = 'button';
    el.setAttribute('aria-label', '返回');
    place(el, view.x, view.y, view.width, view.height);
    Object.assign(el.style, {
      border: 'none',
      padding: '0',
      background: `transparent url("${assetUrl(view.image)}") center / contain no-repeat`,
    } satisfies Partial<CSSStyleDeclaration>);
    if (view.tapEnabled) {
      el.addEventListener('click', () => {
        emit({ code: '700010', msg: String(view.viewId) });
        close();
        emit({ code: '700000' });
      });
    }
    page.append(el);
  }

  page.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    close();
    emit({ code: '700000' });
  });
  return page;
}

/** The browser implementation (see the top of this file). */
export function webOneClickLogin(): OneClickLogin {
  let handler: ((e: OneClickLoginEvent) => void) | null = null;
  let config: OneClickLoginConfig | null = null;
  let shown: HTMLElement | null = null;
  // Events arrive on a later turn, as a plug-in's would.
  const emit = (e: OneClickLoginEvent) => setTimeout(() => handler?.(e), 0);
  const close = () => {
    shown?.remove();
    shown = null;
  };
  return {
    onEvent(h) {
      handler = h;
      return () => {
        if (handler === h) handler = null;
      };
    },
    async init(c) {
      if (!isDevelopmentEnv()) throw new OneClickPlatformError('600025');
      config = c;
      return true;
    },
    async login() {
      if (!config) throw new OneClickPlatformError('600025');
      if (shown) return;
      shown = drawPage(config, emit, close);
      document.body.append(shown);
      shown.querySelector('button')?.focus();
      emit({ code: '600001' });
    },
    firstDisplayLogicalWidth: unavailableOneClickLogin.firstDisplayLogicalWidth,
  };
}
