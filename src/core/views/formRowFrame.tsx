import { useRef, type ReactNode, type RefObject } from 'react';
import './formRows.css';

/**
 * The common box of the form rows: the label, a short vertical divider, then the input (and what
 * follows it). A tap anywhere on the box gives the input the keyboard focus.
 */
export function FormRowFrame({
  label,
  inputRef,
  children,
  trailing,
}: {
  label: string;
  inputRef: RefObject<HTMLInputElement | null>;
  children: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div
      className="form-row"
      onClick={(e) => {
        // Taps on the row's own buttons keep their meaning.
        if ((e.target as HTMLElement).closest('button')) return;
        inputRef.current?.focus();
      }}
    >
      <span className="form-row-label">{label}</span>
      <span className="form-row-divider" aria-hidden="true" />
      {children}
      {trailing}
    </div>
  );
}

/** The input's focus handle of a row, created with the row. */
export function useRowInput() {
  return useRef<HTMLInputElement | null>(null);
}

/** Only the digits 0–9 of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
