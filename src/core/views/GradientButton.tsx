import type { CSSProperties } from 'react';
import './buttons.css';

export interface GradientButtonProps {
  /** No callback: the button is disabled, grey, and ignores taps. */
  onPressed?: (() => void) | null;
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** The button for one action of a dialog ("OK", "同意"): a green gradient, white label. It takes the size its parent gives it. */
export function GradientButton({ onPressed, label, className, style }: GradientButtonProps) {
  return (
    <button
      type="button"
      className={className ? 'btn btn-gradient ' + className : 'btn btn-gradient'}
      style={style}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {label}
    </button>
  );
}
