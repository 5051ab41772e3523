import { useState, type RefObject } from 'react';
import { digitsOnly, FormRowFrame, useRowInput } from './formRowFrame';

export interface NumberInputRowProps {
  label: string;
  hint: string;
  /** Every edit: the digits the input holds. */
  onChanged: (text: string) => void;
}

/** A form row whose input takes only the digits 0–9 (anything else typed or pasted is dropped). Starts empty. */
export function NumberInputRow({ label, hint, onChanged }: NumberInputRowProps) {
  const input = useRowInput();
  const [value, setValue] = useState('');
  return (
    <FormRowFrame label={label} inputRef={input}>
      <DigitInput
        inputRef={input}
        label={label}
        hint={hint}
        value={value}
        onValue={(v) => {
          setValue(v);
          onChanged(v);
        }}
      />
    </FormRowFrame>
  );
}

/** The numeric input of the digit rows: the numeric keyboard, digits only. */
export function DigitInput({
  inputRef,
  label,
  hint,
  value,
  onValue,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  hint: string;
  value: string;
  onValue: (digits: string) => void;
}) {
  return (
    <input
      ref={inputRef}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      aria-label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onValue(digitsOnly(e.target.value))}
    />
  );
}
