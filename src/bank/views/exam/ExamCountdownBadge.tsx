import { useEffect, useRef, useState } from 'react';
import { formatRemaining } from '../../exam/examClock';
import './ExamCountdownBadge.css';

export interface ExamCountdownBadgeProps {
  /** Wall-clock moment (ms) at which the exam's time is over; fixed for the whole exam. */
  endsAt: number;
  submitted: boolean;
  /** Called once when the remaining time reaches zero (at once when `endsAt` has already passed). */
  onTimeOver: () => void;
  /** The wall clock; tests and benchmarks may pass their own. */
  now?: () => number;
}

/**
 * The exam's countdown. It keeps the remaining time in its own state so that only this badge redraws
 * each second; the time is re-read from the wall clock on every tick, so time spent in the background
 * counts and a rebuild of the page neither restarts nor extends it.
 */
export function ExamCountdownBadge({ endsAt, submitted, onTimeOver, now = Date.now }: ExamCountdownBadgeProps) {
  const [remaining, setRemaining] = useState(() => endsAt - now());
  const onTimeOverRef = useRef(onTimeOver);
  onTimeOverRef.current = onTimeOver;
  const nowRef = useRef(now);
  nowRef.current = now;
  // Survives StrictMode's effect re-run, so the time-over is reported once per exam.
  const firedRef = useRef(false);

  useEffect(() => {
    if (submitted) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const left = endsAt - nowRef.current();
      setRemaining(left);
      if (left <= 0) {
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
        if (!firedRef.current) {
          firedRef.current = true;
          onTimeOverRef.current();
        }
        return false;
      }
      return true;
    };
    if (tick()) timer = setInterval(tick, 1000);
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, [endsAt, submitted]);

  if (submitted) return null;
  return (
    <div className="exam-countdown" role="timer" aria-label="剩余时间">
      <svg className="exam-countdown__icon" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
        <circle cx="12" cy="13" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 9v4l2.5 2.5M9 2h6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span>剩余</span>
      <span className="exam-countdown__time">{formatRemaining(remaining)}</span>
    </div>
  );
}
