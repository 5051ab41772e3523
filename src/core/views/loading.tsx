/**
 * The loading dialog: a centred green progress ring over the current page. A barrier tap does not
 * close it and the system back is refused while it shows. It is closed by its own handle only, so a
 * second hide, a hide without a show, or a page pushed meanwhile never closes anything else.
 *
 * ```ts
 * const loading = showLoadingDialog();
 * try { await service.save(); } finally { hideLoadingDialog(loading); }
 * ```
 */
import { nav } from '../nav/navigator';
import type { RouteHandle } from '../nav/types';
import './loading.css';

/** The handle of one shown loading dialog. */
export type LoadingDialogHandle = RouteHandle<void>;

/** The progress ring (#48BB78, stroke 4), centred in its parent. */
export function LoadingIndicator({ size = 36 }: { size?: number }) {
  return (
    <svg className="loading-ring" width={size} height={size} viewBox="0 0 36 36" role="progressbar" aria-label="加载中">
      <circle cx="18" cy="18" r="16" fill="none" stroke="#48BB78" strokeWidth="4" strokeLinecap="round" strokeDasharray="75 100" />
    </svg>
  );
}

/** Shows the loading dialog over the current page and returns its handle at once. */
export function showLoadingDialog(): LoadingDialogHandle {
  return nav.open<void>(<LoadingIndicator />, {
    kind: 'overlay',
    barrierDismissible: false,
    refuseBack: true,
    barrierColor: 'rgba(0,0,0,0.3)',
    transitionMs: 0,
  });
}

/** Closes the loading dialog of `handle`; nothing else. Harmless when it is already closed or absent. */
export function hideLoadingDialog(handle: LoadingDialogHandle | null | undefined): Promise<void> {
  handle?.pop();
  return Promise.resolve();
}
