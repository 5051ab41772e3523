/*
 * Checks the easing curve and the timed scroll of the path row, with fake timers in place of real
 * waiting.
 */
import { cubicBezierAt, PATH_SCROLL_BACK_MS, scrollPathRowToStart } from './CategoryBrowser';

describe('the path row’s scroll-back', () => {
  afterEach(() => vi.useRealTimers());

  it('eases cubic (0.4, 0, 0.2, 1): fast at first, slow at the end', () => {
    expect(cubicBezierAt(0, 0.4, 0, 0.2, 1)).toBeCloseTo(0, 5);
    expect(cubicBezierAt(1, 0.4, 0, 0.2, 1)).toBeCloseTo(1, 5);
    // Halfway through the time, over 70% of the way is done.
    expect(cubicBezierAt(0.5, 0.4, 0, 0.2, 1)).toBeGreaterThan(0.7);
  });

  it('brings the row back to its start over 500 ms', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'setTimeout'] });
    const row = document.createElement('div');
    row.scrollLeft = 300;
    // jsdom keeps scrollLeft as set.
    scrollPathRowToStart(row);
    vi.advanceTimersByTime(PATH_SCROLL_BACK_MS / 2);
    expect(row.scrollLeft).toBeGreaterThan(0);
    expect(row.scrollLeft).toBeLessThan(300);
    // 250 + 500 = 750 ms in all, well past the end, so the row must rest exactly at 0.
    vi.advanceTimersByTime(PATH_SCROLL_BACK_MS);
    expect(row.scrollLeft).toBe(0);
  });
});
