import { useState } from 'react';
import '../../core/views/formRows.css';
import './uploads.css';

export interface PublicSwitchRowProps {
  label: string;
  initialValue: boolean;
  onChanged: (value: boolean) => void;
}

/** The "公开文件" row: label, divider and a switch; a tap on the switch or anywhere on the row flips it. */
export function PublicSwitchRow({ label, initialValue, onChanged }: PublicSwitchRowProps) {
  const [value, setValue] = useState(initialValue);
  const flip = () => {
    const next = !value;
    setValue(next);
    onChanged(next);
  };
  return (
    <button type="button" className="public-switch-row" role="switch" aria-checked={value} aria-label={label} onClick={flip}>
      <span className="form-row-label">{label}</span>
      <span className="form-row-divider" aria-hidden="true" />
      <span className="public-switch-row__space" />
      <span className={`public-switch${value ? ' is-on' : ''}`} aria-hidden="true">
        <span className="public-switch__knob" />
      </span>
    </button>
  );
}
