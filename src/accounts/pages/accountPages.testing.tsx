// Test helpers of the account pages: a navigator with the account routes, a caller page below the
// log-in page, and a wait for pages to settle. Import only from tests.
import { act, render, screen } from '@testing-library/react';
import { nav, NavigatorHost } from '../../core/nav/navigator';
import { openPage, preloadPage, registerPages } from '../../core/nav/routeTable';
import { accountPages } from '../routes';

/** Lets lazy pages load (no page shows its loading stand-in) and zero-delay start steps run. */
export async function settle(ms = 20): Promise<void> {
  const until = Date.now() + 10_000;
  do {
    await act(() => new Promise((r) => setTimeout(r, ms)));
  } while (document.querySelector('.route-page-loading, .nav-pending') && Date.now() < until);
}

/** The navigator host with the account routes, and a caller page at the bottom of the stack. */
export async function startNavigator(): Promise<void> {
  registerPages(accountPages);
  nav.resetForTests();
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(<p>root page</p>, { transitionMs: 0 });
  });
}

/** Opens a page by route name above the root, as a caller does; answers what its closing gives. */
export async function openAsCaller<K extends Parameters<typeof openPage>[0]>(name: K, args: Parameters<typeof openPage<K>>[1]) {
  const result = { closed: false, value: undefined as unknown };
  // The page's chunk first: under a loaded machine its first import can outlast settle's wait.
  await preloadPage(name);
  act(() => {
    void openPage(name, args, { transitionMs: 0 }).then((v) => {
      result.closed = true;
      result.value = v;
    });
  });
  await settle();
  return result;
}

/** The shown (top) page's element. */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.route-page:not([hidden])')];
  return pages[pages.length - 1];
}

export { screen };

/** The configuration lines the captcha needs. */
export const CAPTCHA_ENV = ['ALI_CAPTCHA_SCENE=test-scene', 'ALI_CAPTCHA_APP_KEY=test-app-key'];

/** A proof of a passed captcha, signed by the development server. */
export async function serverCaptchaProof(): Promise<{ sig: string; sessionId: string; token: string }> {
  const { devServerUrl } = await import('../../core/graphql/devServer.testing');
  return (await fetch(`${devServerUrl()}/__test/captcha`)).json() as Promise<{ sig: string; sessionId: string; token: string }>;
}

/** The last code the development server sent to a phone. */
export async function codeSentTo(phone: string): Promise<string> {
  const { devServerUrl } = await import('../../core/graphql/devServer.testing');
  const res = await fetch(`${devServerUrl()}/__test/sms?phone=${phone}`);
  if (!res.ok) throw new Error(`no code sent to ${phone}`);
  return ((await res.json()) as { code: string }).code;
}

let phoneSeq = 0;
/** A phone no other test uses. */
export function freshPhone(): string {
  return `1372${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}${String(++phoneSeq % 1000).padStart(3, '0')}`;
}
