/**
 * The toast: one short line in the centre of the screen, without a mask (the page stays usable).
 * A new toast replaces the one shown at once; each goes away by itself after `TOAST_MS`.
 *
 * ```ts
 * showToast('网络异常'); // callers never wait for it
 * ```
 */
import { useSyncExternalStore } from 'react';
import './toast.css';

/** How long a toast stays on screen. */
export const TOAST_MS = 2000;

interface ToastState {
  readonly id: number;
  readonly text: string;
}

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

/** Shows `text` as the toast, replacing the one shown. Returns at once. */
export function showToast(text: string): Promise<void> {
  if (timer !== undefined) clearTimeout(timer);
  const shown: ToastState = { id: nextId++, text };
  current = shown;
  timer = setTimeout(() => {
    if (current === shown) {
      current = null;
      timer = undefined;
      emit();
    }
  }, TOAST_MS);
  emit();
  return Promise.resolve();
}

/** The text of the toast on screen, or null (for tests and the host). */
export function currentToast(): string | null {
  return current?.text ?? null;
}

/** Removes the toast on screen (test support). */
export function clearToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  current = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getCurrent = () => current;

/** Draws the toast over every page; placed once by the root app. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  if (!toast) return null;
  // The key makes a replacing toast a new element: no animation carries over.
  return (
    <div className="toast-host" aria-live="polite">
      <div key={toast.id} className="toast" role="status">
        {toast.text}
      </div>
    </div>
  );
}
