import type { CSSProperties } from 'react';
import { pageEntry, type PageEntryTarget } from '../nav/routeTable';
import './buttons.css';

export interface ActionButtonProps {
  /** No callback: the button is disabled, grey, and ignores taps. */
  onPressed?: (() => void) | null;
  label: string;
  className?: string;
  style?: CSSProperties;
  /** The page the button opens (see `pageEntry`). */
  opens?: PageEntryTarget;
}

/** The app's buttons of one action, drawn by the class `variant` of buttons.css beside "btn". */
export function ActionButton({ variant, onPressed, label, className, style, opens }: ActionButtonProps & { variant: string }) {
  const base = `btn ${variant}`;
  return (
    <button
      type="button"
      className={className ? base + ' ' + className : base}
      style={style}
      {...pageEntry(opens)}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {label}
    </button>
  );
}
