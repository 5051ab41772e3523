import './formRows.css';

export interface SelectorRowProps {
  label: string;
  hint: string;
  /** Shown on one line (cut with an ellipsis); the grey hint while it is empty. */
  value: string;
  onTap: () => void;
}

/** A form row without an input: the value (or the hint) and a chevron; a tap anywhere runs `onTap`. */
export function SelectorRow({ label, hint, value, onTap }: SelectorRowProps) {
  return (
    <button type="button" className="form-row form-row-selector" aria-label={label} onClick={() => onTap()}>
      <span className="form-row-label">{label}</span>
      <span className="form-row-divider" aria-hidden="true" />
      {value === '' ? <span className="form-row-hint">{hint}</span> : <span className="form-row-value">{value}</span>}
      <svg className="form-row-chevron" width="8" height="12" viewBox="0 0 8 12" aria-hidden="true">
        <path d="M1.5 1 6.5 6l-5 5" fill="none" stroke="#9E9E9E" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
