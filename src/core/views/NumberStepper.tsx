import { useState, type ChangeEvent } from 'react';
import './NumberStepper.css';

export interface NumberStepperProps {
  min: number;
  max: number;
  initial: number;
  /** The word after the number ("题", "分"). */
  unit: string;
  /** Told every value the stepper takes (not the initial one). */
  onChanged: (value: number) => void;
}

/** Raised for a run of digits too long for a 64-bit integer. */
export class StepperParseError extends Error {
  constructor(text: string) {
    super(`number out of range: ${text}`);
    this.name = 'StepperParseError';
  }
}

/** The largest value of a 64-bit signed integer: a longer run of digits does not parse. */
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Reads a digits-only text as a 64-bit integer, exactly (as a bigint: 16 to 19 digits lie beyond the
 * numbers a double holds exactly, yet still parse). Above the 64-bit range it fails.
 */
export function parseStepperDigits(text: string): bigint {
  if (!/^\d+$/.test(text)) throw new StepperParseError(text);
  const n = BigInt(text);
  if (n > INT64_MAX) throw new StepperParseError(text);
  return n;
}

/**
 * The value a typed text gives: empty → min; below/above the bounds → the bound; a failed parse → min.
 * The field then shows the value in decimal (so "007" becomes "7").
 */
export function stepperValueOf(text: string, min: number, max: number): number {
  if (text === '') return min;
  let n: bigint;
  try {
    n = parseStepperDigits(text);
  } catch (e) {
    console.log('parse int error', e instanceof Error ? e.message : String(e));
    return min;
  }
  if (n < BigInt(min)) return min;
  if (n > BigInt(max)) return max;
  return Number(n);
}

/**
 * A whole number between two bounds: minus, a digits-only field, plus and the unit. It starts at
 * `initial` without reporting it and never reads the owner's value afterwards.
 */
export function NumberStepper({ min, max, initial, unit, onChanged }: NumberStepperProps) {
  const [state, setState] = useState(() => ({ value: initial, text: String(initial) }));

  const take = (value: number) => {
    setState({ value, text: String(value) });
    onChanged(value);
  };

  const onText = (e: ChangeEvent<HTMLInputElement>) => {
    // Only the characters 0 to 9 pass the field's filter; an edit that leaves the digits as they
    // were (a letter, a sign) changes nothing.
    const digits = e.target.value.replace(/[^0-9]/g, '');
    if (digits === state.text) return;
    take(stepperValueOf(digits, min, max));
  };

  return (
    <div className="number-stepper">
      <button
        type="button"
        className="number-stepper-btn"
        aria-label="减少"
        onClick={() => {
          if (state.value <= min) return;
          take(state.value - 1);
        }}
      >
        −
      </button>
      <input
        className="number-stepper-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        value={state.text}
        onChange={onText}
      />
      <button
        type="button"
        className="number-stepper-btn"
        aria-label="增加"
        onClick={() => {
          if (state.value >= max) return;
          take(state.value + 1);
        }}
      >
        +
      </button>
      <span className="number-stepper-unit">{unit}</span>
    </div>
  );
}
