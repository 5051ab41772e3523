import type { KeyboardEvent } from 'react';

/** A key handler for a tappable card: Enter and Space on the card itself run `action`, as on a button. */
export function onActivateKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}
