import type { CSSProperties } from 'react';
import './buttons.css';

export interface GreenOutlineButtonProps {
  /** No callback: the button is disabled, grey, and ignores taps. */
  onPressed?: (() => void) | null;
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** The button for the other action of a dialog ("不同意", "确定"): a thin green border and a green label. It takes the size its parent gives it. */
export function GreenOutlineButton({ onPressed, label, className, style }: GreenOutlineButtonProps) {
  return (
    <button
      type="button"
      className={className ? 'btn btn-outline ' + className : 'btn btn-outline'}
      style={style}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {label}
    </button>
  );
}

/** The same button under the name some pages use. */
export const SecondaryButton = GreenOutlineButton;
