// The browser's stand-in for WeChat. In a development build it counts as installed; an authorisation
// request shows a consent sheet of our own ("允许" / "拒绝"); "允许" answers the request with a code of
// the development server (single use, five minutes) for the development WeChat account, "拒绝" with
// no code. Outside development WeChat counts as not installed.
import { isDevelopmentEnv, serverOrigin } from '../config/envConfig';
import type { WechatAuthRequest, WechatResponse, WechatSdk } from './wechat';

/** The WeChat account of the development sheet (the development server seeds it, bound to a user). */
export const DEV_WECHAT_OPEN_ID = 'dev-wechat-openid-500';

async function fetchDevWechatCode(): Promise<string> {
  const res = await fetch(`${serverOrigin()}/__dev/wechat-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openId: DEV_WECHAT_OPEN_ID }),
  });
  if (!res.ok) throw new Error(`wechat code: ${res.status}`);
  const body = (await res.json()) as { code?: unknown };
  if (typeof body.code !== 'string') throw new Error('wechat code: no code');
  return body.code;
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  Object.assign(b.style, {
    flex: '1',
    height: '44px',
    borderRadius: '6px',
    border: primary ? 'none' : '1px solid #ddd',
    background: primary ? '#07C160' : '#f2f2f2',
    color: primary ? '#fff' : '#333',
    fontSize: '16px',
  } satisfies Partial<CSSStyleDeclaration>);
  return b;
}

function consentSheet(onAnswer: (allowed: boolean) => void): HTMLElement {
  const barrier = document.createElement('div');
  Object.assign(barrier.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'flex-end',
  } satisfies Partial<CSSStyleDeclaration>);
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', '微信授权登录');
  Object.assign(sheet.style, {
    width: '100%',
    background: '#fff',
    borderRadius: '12px 12px 0 0',
    padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
    boxSizing: 'border-box',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('h2');
  title.textContent = '题海舟 申请使用你的微信账号登录';
  Object.assign(title.style, { fontSize: '17px', margin: '0 0 12px' });
  const line = document.createElement('p');
  line.textContent = '获得你的公开信息（昵称、头像）';
  Object.assign(line.style, { color: '#9E9E9E', fontSize: '14px', margin: '0 0 20px' });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '12px' });
  const refuse = button('拒绝', false);
  const allow = button('允许', true);
  refuse.addEventListener('click', () => onAnswer(false));
  allow.addEventListener('click', () => onAnswer(true));
  row.append(refuse, allow);
  sheet.append(title, line, row);
  barrier.append(sheet);
  return barrier;
}

/** The browser implementation (see the top of this file). */
export function webWechatSdk(): WechatSdk {
  const listeners = new Set<(r: WechatResponse) => void>();
  const deliver = (r: WechatResponse) => {
    for (const l of [...listeners]) l(r);
  };
  let open: HTMLElement | null = null;
  return {
    async register() {},
    async isInstalled() {
      return isDevelopmentEnv();
    },
    async sendAuth(request: WechatAuthRequest) {
      if (!isDevelopmentEnv()) throw new Error('WeChat is not installed');
      open?.remove();
      const sheet = consentSheet((allowed) => {
        sheet.remove();
        if (open === sheet) open = null;
        if (!allowed) {
          deliver({ kind: 'auth', code: null, state: request.state });
          return;
        }
        fetchDevWechatCode().then(
          (code) => deliver({ kind: 'auth', code, state: request.state }),
          () => deliver({ kind: 'auth', code: null, state: request.state }),
        );
      });
      open = sheet;
      document.body.append(sheet);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
