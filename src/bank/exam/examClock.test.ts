/*
 * Checks the exam's time helpers at their edges: zero, negative input, one millisecond short of a
 * full second, and durations past an hour or past the longest exam.
 */
import { clampExamDuration, elapsedMinutesSeconds, formatHoursMinutes, formatRemaining } from './examClock';

it.each([
  [40, '00:40'],
  [90, '01:30'],
  [240, '04:00'],
  [45, '00:45'],
  [0, '00:00'],
])('%i minutes show as %s', (m, text) => expect(formatHoursMinutes(m)).toBe(text));

it.each([
  [40 * 60_000, '00:40:00'],
  [40 * 60_000 - 1, '00:39:59'],
  [3 * 3600_000 + 61_000, '03:01:01'],
  [0, '00:00:00'],
  [-5000, '00:00:00'],
])('%i ms remaining shows %s', (ms, text) => expect(formatRemaining(ms)).toBe(text));

it('elapsed time is whole minutes, not folded into hours, and the seconds within', () => {
  // 4,503,999 ms floors to 4503 whole seconds; taking off 75 × 60 leaves 3.
  expect(elapsedMinutesSeconds(75 * 60_000 + 3_999)).toEqual({ minutes: 75, seconds: 3 });
  expect(elapsedMinutesSeconds(59_999)).toEqual({ minutes: 0, seconds: 59 });
});

it.each([
  [300, 240],
  [240, 240],
  [45, 45],
  [0, 0],
])('a picked %i minutes is stored as %i', (picked, stored) => expect(clampExamDuration(picked)).toBe(stored));
