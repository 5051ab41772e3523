import { useState } from 'react';
import { FormRowFrame, useRowInput } from './formRowFrame';

export interface TextInputRowProps {
  label: string;
  hint: string;
  /** The text the input starts with (read when the row is first built). */
  initialText?: string;
  /** Every edit, trimmed at both ends. */
  onChanged: (text: string) => void;
}

/** A form row with a single-line text input. */
export function TextInputRow({ label, hint, initialText = '', onChanged }: TextInputRowProps) {
  const input = useRowInput();
  const [value, setValue] = useState(initialText);
  return (
    <FormRowFrame label={label} inputRef={input}>
      <input
        ref={input}
        type="text"
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value.trim());
        }}
      />
    </FormRowFrame>
  );
}
