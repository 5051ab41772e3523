/*
 * Lets the user dial a duration and closes the sheet's route with the total in minutes. The sheet
 * holds the hours and minutes; each wheel turns a scroll offset or a tap into a value and passes
 * it up, and the value that comes back down places the wheel. Nothing reaches the opener before a
 * button is pressed.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import type { RouteHandle } from '../../../core/nav/types';
import './DurationPickerSheet.css';

/**
 * Pixels per entry. It converts offsets to indexes and back, so the drawn entries must have this
 * height: offset 72 is index 2.
 */
const ITEM_HEIGHT = 36;
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

export interface DurationPickerSheetProps {
  /** The duration the dial starts at, in minutes. */
  initialMinutes: number;
  /** The sheet's own route: closed with the picked minutes ("OK") or with nothing ("Cancel"). */
  route: RouteHandle<number>;
}

interface WheelProps {
  label: string;
  values: readonly number[];
  value: number;
  unit: string;
  onChange: (value: number) => void;
}

/** One column of the dial: scrolls with snapping; a tap on an entry picks it too. */
function Wheel({ label, values, value, unit, onChange }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Moves the wheel to the value at mount and after a tap. An offset that already rounds to the
  // right entry is left alone, so a value picked by scrolling does not make the wheel jump. A
  // value that is not in the list moves nothing.
  useEffect(() => {
    const el = ref.current;
    const index = values.indexOf(value);
    if (el && index >= 0 && Math.round(el.scrollTop / ITEM_HEIGHT) !== index) {
      el.scrollTop = index * ITEM_HEIGHT;
    }
  }, [value, values]);

  // Drops a pending pick on unmount, so `onChange` is not called for a closed sheet.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    clearTimeout(settle.current);
    // Each scroll event restarts the 80 ms wait, so a value is picked only once the wheel rests.
    // The index is clamped to the list: on the hours wheel, offset 900 rounds to 25 and gives 23.
    settle.current = setTimeout(() => {
      const index = Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)));
      if (values[index] !== value) onChange(values[index]);
    }, 80);
  };

  return (
    <div className="duration-wheel">
      <div className="duration-wheel__list" ref={ref} onScroll={onScroll} role="listbox" aria-label={label}>
        <div className="duration-wheel__pad" />
        {values.map((v) => (
          <div
            key={v}
            role="option"
            aria-selected={v === value}
            className={`duration-wheel__item${v === value ? ' is-selected' : ''}`}
            onClick={() => onChange(v)}
          >
            {v}
          </div>
        ))}
        <div className="duration-wheel__pad" />
      </div>
      <span className="duration-wheel__unit">{unit}</span>
    </div>
  );
}

/** The exam's duration dial: hours and minutes, whose result is a number of minutes. */
export function DurationPickerSheet({ initialMinutes, route }: DurationPickerSheetProps) {
  // Negative input becomes 0 and fractions of a minute are dropped; 95 then starts the wheels at 1
  // and 35. Later changes of `initialMinutes` do not move them, as state takes its initial value
  // only once.
  const start = Math.max(0, Math.floor(initialMinutes));
  const [hours, setHours] = useState(Math.min(23, Math.floor(start / 60)));
  const [minutes, setMinutes] = useState(start % 60);

  return (
    <div className="duration-picker" onClick={(e) => e.stopPropagation()}>
      <div className="duration-picker__bar">
        <button type="button" className="duration-picker__action" onClick={() => route.pop(undefined)}>
          Cancel
        </button>
        <button type="button" className="duration-picker__action" onClick={() => route.pop(hours * 60 + minutes)}>
          OK
        </button>
      </div>
      <div className="duration-picker__dial">
        <div className="duration-picker__band" aria-hidden="true" />
        <Wheel label="小时" values={HOURS} value={hours} unit="小时" onChange={setHours} />
        <Wheel label="分钟" values={MINUTES} value={minutes} unit="分钟" onChange={setMinutes} />
      </div>
    </div>
  );
}
