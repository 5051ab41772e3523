/*
 * Drives `afterFirstPaint` with fake timers and a paint observer fed by hand. Each test starts the
 * wait, then uses `settled` to ask whether it has ended after a paint report, a stretch of time or
 * a frame. The observer count shows that a finished wait has also disconnected.
 */
import { afterFirstPaint } from './firstPaint';

// What starts "after the first paint" waits for the browser to report that paint as shown, not for the
// next frame callback (which runs before its frame is drawn).

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void;

function stubPaintObserver() {
  const observers: PaintCallback[] = [];
  class FakeObserver {
    /**
     * 'paint' must be listed here, or the code under test would take its next-frame branch.
     */
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    constructor(private readonly callback: PaintCallback) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    report(name: string) {
      // Loops over a copy, since a callback that finishes the wait disconnects and so removes
      // itself from `observers`.
      for (const cb of [...observers]) cb({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });
    },
    get watching() {
      return observers.length;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Idle moments come at once here.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal('cancelIdleCallback', (h: number) => clearTimeout(h));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Advancing by zero runs timers already due, such as the stubbed idle callback, and lets promise
 * chains move on without reaching the one-second limit.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint to be reported, not for the first paint of any kind', async () => {
    const paints = stubPaintObserver();
    const after = afterFirstPaint();
    expect(await settled(after)).toBe(false);
    paints.report('first-paint');
    expect(await settled(after)).toBe(false);
    paints.report('first-contentful-paint');
    expect(await settled(after)).toBe(true);
    expect(paints.watching).toBe(0);
  });

  it('goes on after a second when no paint is reported (a page in the background)', async () => {
    const paints = stubPaintObserver();
    const after = afterFirstPaint();
    // 990 ms stays short of the 1000 ms limit; 20 more make 1010 and pass it.
    await vi.advanceTimersByTimeAsync(990);
    expect(await settled(after)).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await settled(after)).toBe(true);
    expect(paints.watching).toBe(0);
  });

  it('takes the next frame where paints are not reported', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    // Frame callbacks are held here until the test calls one, so the wait cannot end by itself.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const after = afterFirstPaint();
    expect(await settled(after)).toBe(false);
    expect(frames).toHaveLength(1);
    frames[0](0);
    expect(await settled(after)).toBe(true);
  });
});
