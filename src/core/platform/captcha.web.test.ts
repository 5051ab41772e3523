/*
 * Drives the browser slider in jsdom through keyboard events and lets it send real requests to the
 * dev server. mount builds a slider in the page, gives it a size and returns mocked handlers with
 * small helpers to press keys and read the text. Since the proof arrives asynchronously, the tests
 * wait for a handler call before they check the slider's state.
 */
import { devServerUrl } from '../graphql/devServer.testing';
import type { CaptchaHandlers, SliderCaptchaConfig } from './captcha';
import { webSliderCaptcha } from './captcha.web';

// jsdom lays nothing out: the track and the handle get their widths here.
function layOut(element: HTMLElement) {
  // An own property shadows the inherited getter. With widths of 340 and 50 the handle can travel
  // 290 px; at zero travel the slider would never ask for a proof.
  Object.defineProperty(element.querySelector('.nc_scale')!, 'clientWidth', { value: 340 });
  Object.defineProperty(element.querySelector('.btn_slide')!, 'offsetWidth', { value: 50 });
}

function mount(config: Partial<SliderCaptchaConfig> = {}) {
  const element = document.createElement('div');
  document.body.append(element);
  const handlers = { onSuccess: vi.fn(), onFailure: vi.fn(), onError: vi.fn() } satisfies CaptchaHandlers;
  // `config` is spread last, so a test can override a single setting.
  const mounted = webSliderCaptcha.mount(
    element,
    { appKey: 'k', scene: 's', language: 'cn', type: 'slide', styleSheet: '.nc_scale {border-radius: 8px; width:99%}', verifyUrl: `${devServerUrl()}/captcha/verify`, ...config },
    handlers,
  );
  // Has to follow the mount, which creates the elements being measured.
  layOut(element);
  const handle = element.querySelector<HTMLElement>('.btn_slide')!;
  const text = () => element.querySelector('.nc_text')!.textContent;
  const key = (k: string) => handle.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  return { element, handlers, mounted, handle, text, key };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the browser slider captcha', () => {
  it('carries the style sheet and, moved to the end by the keyboard, hands on the server\'s proof', async () => {
    const c = mount();
    expect(c.element.querySelector('style')!.textContent).toContain('.nc_scale {border-radius: 8px; width:99%}');
    c.key('ArrowRight');
    // One arrow press moves a tenth of the travel, 29 of 290 px, which reads as 10 percent and is
    // too short to start the check.
    expect(c.handle.getAttribute('aria-valuenow')).toBe('10');
    expect(c.handlers.onSuccess).not.toHaveBeenCalled();
    c.key('End');
    await vi.waitFor(() => expect(c.handlers.onSuccess).toHaveBeenCalledTimes(1));
    expect(Object.keys(c.handlers.onSuccess.mock.calls[0][0] as object).sort()).toEqual(['sessionId', 'sig', 'token']);
    expect(c.text()).toBe('验证通过');
    c.mounted.reset();
    expect(c.text()).toBe('请按住滑块，拖动到最右边');
    expect(c.handle.getAttribute('aria-valuenow')).toBe('0');
  });

  it('a slide the server refuses is a failure and goes back to the start', async () => {
    const c = mount({ appKey: '' });
    c.key('End');
    await vi.waitFor(() => expect(c.handlers.onFailure).toHaveBeenCalledTimes(1));
    expect(c.handlers.onSuccess).not.toHaveBeenCalled();
    expect(c.text()).toBe('验证失败，请重试');
    expect(c.handle.getAttribute('aria-valuenow')).toBe('0');
  });

  it('an unreachable server is an error', async () => {
    const c = mount({ verifyUrl: 'http://127.0.0.1:9/captcha/verify' });
    // The fetch itself rejects here, so the slider takes its error path and not the one for a
    // refused slide.
    c.key('End');
    await vi.waitFor(() => expect(c.handlers.onError).toHaveBeenCalledTimes(1));
  });

  it('an answer that arrives after the captcha has gone is dropped', async () => {
    const c = mount();
    c.key('End');
    // Runs while the request is still pending, so the answer finds the captcha destroyed.
    c.mounted.destroy();
    // Leaves the answer time to arrive; without the wait the check below would pass trivially.
    await new Promise((r) => setTimeout(r, 200));
    expect(c.handlers.onSuccess).not.toHaveBeenCalled();
    expect(c.element.children).toHaveLength(0);
  });
});
