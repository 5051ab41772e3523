// The browser's slider captcha: a track with a handle that the user drags (pointer) or moves (arrow
// keys, Home/End) to the right end. At the end it asks the app's server for a signed, single-use proof
// and hands it on; a refused slide goes back to the start.
import type { CaptchaHandlers, MountedCaptcha, SliderCaptchaConfig, SliderCaptchaProvider } from './captcha';

/**
 * `touch-action:none` keeps the browser from taking a touch drag as a scroll, which would cancel
 * the pointer in mid-slide.
 */
const BASE_CSS = `
.nc_container{position:relative;width:100%;height:50px;user-select:none;-webkit-user-select:none;touch-action:none}
.nc_scale{position:relative;height:50px;background:#e8e8e8;overflow:hidden}
.nc_scale div.nc_bg{position:absolute;left:0;top:0;bottom:0;width:0;background:#48bb78}
.nc_scale .nc_text{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:14px;color:#666;pointer-events:none}
.nc_scale.nc_done .nc_text{color:#fff}
.nc_scale span.btn_slide{position:absolute;left:0;top:0;width:50px;height:50px;display:flex;align-items:center;justify-content:center;background:#fff;border:1px solid #ccc;box-sizing:border-box;cursor:grab;font-size:18px;color:#666;outline-offset:-3px}
.nc_scale.nc_back span.btn_slide,.nc_scale.nc_back div.nc_bg{transition:left .2s,width .2s}
`;

const TEXT_IDLE = '请按住滑块，拖动到最右边';
const TEXT_CHECKING = '验证中…';
const TEXT_PASSED = '验证通过';
const TEXT_FAILED = '验证失败，请重试';

type Phase = 'idle' | 'dragging' | 'checking' | 'passed';

/**
 * Builds the slider and keeps its state in this closure. The phase gates input: a drag or key
 * starts only from idle, and reaching the end moves to checking, where verify ends in passed or
 * returns to idle through back. After a pass only reset makes the slider usable again.
 */
function mountSlider(element: HTMLElement, config: SliderCaptchaConfig, handlers: CaptchaHandlers): MountedCaptcha {
  const root = document.createElement('div');
  root.className = 'nc_container';
  const style = document.createElement('style');
  // The caller's rules come second, so they win over the base rules at equal specificity.
  style.textContent = BASE_CSS + config.styleSheet;
  const scale = document.createElement('div');
  scale.className = 'nc_scale';
  const bg = document.createElement('div');
  bg.className = 'nc_bg';
  const text = document.createElement('div');
  text.className = 'nc_text';
  text.textContent = TEXT_IDLE;
  const handle = document.createElement('span');
  handle.className = 'btn_slide';
  handle.textContent = '»';
  handle.tabIndex = 0;
  handle.setAttribute('role', 'slider');
  handle.setAttribute('aria-label', '拖动滑块完成验证');
  handle.setAttribute('aria-valuemin', '0');
  handle.setAttribute('aria-valuemax', '100');
  scale.append(bg, text, handle);
  root.append(style, scale);
  element.replaceChildren(root);

  let phase: Phase = 'idle';
  let x = 0;
  let startX = 0;
  let startedAt = 0;
  let moves = 0;
  // Numbers the checks. An answer counts only if its number is still the current one, so reset and
  // destroy invalidate a pending request by raising it.
  let generation = 0;
  let destroyed = false;

  // Measured on each call, so a resized track is respected. A 340 px track with a 50 px handle
  // gives 290; an element without layout gives 0.
  const maxX = () => Math.max(0, scale.clientWidth - handle.offsetWidth);
  const draw = () => {
    handle.style.left = `${x}px`;
    // The fill ends under the middle of the handle: at x = 29 with a 50 px handle it is 54 px
    // wide.
    bg.style.width = `${x + handle.offsetWidth / 2}px`;
    const max = maxX();
    handle.setAttribute('aria-valuenow', String(max > 0 ? Math.round((x / max) * 100) : 0));
  };
  const back = (message: string) => {
    phase = 'idle';
    x = 0;
    scale.classList.add('nc_back');
    scale.classList.remove('nc_done');
    text.textContent = message;
    draw();
    // Waits a little longer than the 0.2 s transition; if the class stayed on, the handle would
    // lag behind the next drag.
    setTimeout(() => scale.classList.remove('nc_back'), 250);
  };

  // Sends the slide's timing and move count to the server and reports exactly one outcome, or none
  // if the captcha was reset or destroyed meanwhile. Leaving idle first blocks further input
  // during the request.
  const verify = async (input: 'pointer' | 'keyboard') => {
    phase = 'checking';
    text.textContent = TEXT_CHECKING;
    const mine = ++generation;
    let res: Response;
    try {
      res = await fetch(config.verifyUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          appKey: config.appKey,
          scene: config.scene,
          input,
          durationMs: Math.round(performance.now() - startedAt),
          moves,
        }),
      });
    } catch (e) {
      if (destroyed || mine !== generation) return;
      back(TEXT_FAILED);
      handlers.onError(e instanceof Error ? e.message : String(e));
      return;
    }
    if (destroyed || mine !== generation) return;
    const body = (await res.json().catch(() => null)) as { sig?: unknown; sessionId?: unknown; token?: unknown; error?: unknown } | null;
    // Checked again because reading the body is a second wait in which a reset or destroy can
    // happen.
    if (destroyed || mine !== generation) return;
    if (res.ok && body && typeof body.sig === 'string' && typeof body.sessionId === 'string' && typeof body.token === 'string') {
      phase = 'passed';
      scale.classList.add('nc_done');
      text.textContent = TEXT_PASSED;
      handle.setAttribute('aria-disabled', 'true');
      handlers.onSuccess({ sig: body.sig, sessionId: body.sessionId, token: body.token });
      return;
    }
    back(TEXT_FAILED);
    const message = body && typeof body.error === 'string' ? body.error : `captcha refused (${res.status})`;
    // A server error or an unreadable body counts as an error; any other answer without a complete
    // proof is a failed slide.
    if (res.status >= 500 || !body) handlers.onError(message);
    else handlers.onFailure(message);
  };

  const onDown = (e: PointerEvent) => {
    if (phase !== 'idle') return;
    phase = 'dragging';
    // Remembers the grab point relative to the handle. Pressed at 120 with x = 0, a move to 200
    // gives x = 80, with no jump at the start.
    startX = e.clientX - x;
    startedAt = performance.now();
    moves = 0;
    // Keeps the moves coming to the handle when the pointer strays off it. The optional call
    // allows for environments without pointer capture.
    handle.setPointerCapture?.(e.pointerId);
    e.preventDefault();
  };
  const onMove = (e: PointerEvent) => {
    if (phase !== 'dragging') return;
    x = Math.min(maxX(), Math.max(0, e.clientX - startX));
    moves++;
    draw();
  };
  const onUp = () => {
    if (phase !== 'dragging') return;
    // Two pixels of tolerance: 288 of 290 is enough. The second condition matters for a track
    // without layout, where 0 >= -2 would otherwise pass at once.
    if (x >= maxX() - 2 && maxX() > 0) void verify('pointer');
    else back(TEXT_IDLE);
  };
  const onKey = (e: KeyboardEvent) => {
    if (phase !== 'idle') return;
    const max = maxX();
    // At least one pixel, so that the arrow keys still move the handle on a very narrow track.
    const step = Math.max(1, max / 10);
    let next: number;
    if (e.key === 'ArrowRight') next = x + step;
    else if (e.key === 'ArrowLeft') next = x - step;
    else if (e.key === 'End') next = max;
    else if (e.key === 'Home') next = 0;
    else return;
    e.preventDefault();
    // A keyboard slide has no press to start it, so time and moves count from the step that leaves
    // the start.
    if (x === 0 && next > 0) {
      startedAt = performance.now();
      moves = 0;
    }
    moves++;
    x = Math.min(max, Math.max(0, next));
    draw();
    if (max > 0 && x >= max) void verify('keyboard');
  };

  handle.addEventListener('pointerdown', onDown);
  handle.addEventListener('pointermove', onMove);
  handle.addEventListener('pointerup', onUp);
  // A cancelled drag ends like a released one; otherwise the phase would stay at dragging and
  // block all later input.
  handle.addEventListener('pointercancel', onUp);
  handle.addEventListener('keydown', onKey);
  draw();

  return {
    reset() {
      if (destroyed) return;
      // Drops the answer of a check still under way, which could otherwise mark the fresh slider
      // as passed.
      generation++;
      handle.removeAttribute('aria-disabled');
      back(TEXT_IDLE);
    },
    destroy() {
      // Set for good: later resets do nothing and late answers reach no handler.
      destroyed = true;
      generation++;
      root.remove();
    },
  };
}

/** The slider drawn in the page, for the browser build. */
export const webSliderCaptcha: SliderCaptchaProvider = { mount: mountSlider };
