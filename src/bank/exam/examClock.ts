/** Time helpers of the mock exam. Every moment is a wall-clock time in milliseconds (Date.now()). */

export const MINUTE_MS = 60_000;

/** The longest exam the set-up allows, in minutes. */
export const MAX_EXAM_MINUTES = 240;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A duration in whole minutes as hours and minutes: 40 → "00:40", 90 → "01:30", 240 → "04:00". */
export function formatHoursMinutes(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes));
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/** The remaining time of the countdown: whole hours, minutes and seconds, never below 00:00:00. */
export function formatRemaining(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** Time used by an exam as whole minutes (not folded into hours) and the seconds within the minute. */
export function elapsedMinutesSeconds(elapsedMs: number): { minutes: number; seconds: number } {
  const totalSeconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  return { minutes, seconds: totalSeconds - 60 * minutes };
}

/** A picked duration brought into the allowed range: whole minutes, 0 to 240. */
export function clampExamDuration(minutes: number): number {
  if (!Number.isFinite(minutes) || minutes < 0) return 0;
  return Math.min(MAX_EXAM_MINUTES, Math.floor(minutes));
}
