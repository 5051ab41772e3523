import type { CSSProperties } from 'react';
import './buttons.css';

export interface ActionButtonProps {
  /** No callback: the button is disabled, grey, and ignores taps. */
  onPressed?: (() => void) | null;
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** The app's buttons of one action, drawn by the class `variant` of buttons.css beside "btn". */
export function ActionButton({ variant, onPressed, label, className, style }: ActionButtonProps & { variant: string }) {
  const base = `btn ${variant}`;
  return (
    <button
      type="button"
      className={className ? base + ' ' + className : base}
      style={style}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {label}
    </button>
  );
}
