import { nav } from '../../core/nav/navigator';
import type { RouteHandle } from '../../core/nav/types';
import './BankSyncOverlay.css';

/** The text under the spinner while a bank's questions are brought up to date. */
export const BANK_SYNC_TEXT = '题库更新中请勿关闭';

/** The overlay's content: a white spinner above the text, centred. */
export function BankSyncOverlay() {
  return (
    <div className="bank-sync-overlay" role="status" aria-live="polite">
      <svg className="bank-sync-overlay__ring" width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="17" fill="none" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" strokeDasharray="80 120" />
      </svg>
      <span className="bank-sync-overlay__text">{BANK_SYNC_TEXT}</span>
    </div>
  );
}

/** The same overlay under the name the other subsystems use for it. */
export const BankUpdatingOverlay = BankSyncOverlay;

/** The handle of one shown sync overlay. */
export type BankSyncOverlayHandle = RouteHandle<void>;

/**
 * Shows the sync overlay as a modal route on the navigator: a 50% black barrier that a tap does not
 * dismiss, a 250 ms transition, the system back refused. Close it with `hideBankSyncOverlay(handle)`,
 * which closes this overlay only, never the route on top.
 */
export function showBankSyncOverlay(): BankSyncOverlayHandle {
  return nav.open<void>(<BankSyncOverlay />, {
    kind: 'overlay',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    refuseBack: true,
    transitionMs: 250,
  });
}

/** Closes the overlay of `handle`; harmless when it is already closed. */
export function hideBankSyncOverlay(handle: BankSyncOverlayHandle | null | undefined): void {
  handle?.pop();
}
