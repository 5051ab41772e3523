import type { CSSProperties } from 'react';
import './buttons.css';

export interface PrimaryButtonProps {
  /** No callback: the button is disabled, grey, and ignores taps. */
  onPressed?: (() => void) | null;
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** The button for the main action of a page ("登录", "开始考试"): the green gradient with a darker green shadow. It takes the size its parent gives it. */
export function PrimaryButton({ onPressed, label, className, style }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={className ? 'btn btn-primary ' + className : 'btn btn-primary'}
      style={style}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {label}
    </button>
  );
}
