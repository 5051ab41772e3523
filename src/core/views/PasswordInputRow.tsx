import { useState } from 'react';
import { FormRowFrame, useRowInput } from './formRowFrame';

export interface PasswordInputRowProps {
  label: string;
  hint: string;
  /** Every edit, exactly as typed (not trimmed). */
  onChanged: (text: string) => void;
  autoComplete?: 'current-password' | 'new-password';
}

/** A form row whose input hides what is typed (no control reveals it). Starts empty. */
export function PasswordInputRow({ label, hint, onChanged, autoComplete = 'current-password' }: PasswordInputRowProps) {
  const input = useRowInput();
  const [value, setValue] = useState('');
  return (
    <FormRowFrame label={label} inputRef={input}>
      <input
        ref={input}
        type="password"
        aria-label={label}
        autoComplete={autoComplete}
        placeholder={hint}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value);
        }}
      />
    </FormRowFrame>
  );
}
