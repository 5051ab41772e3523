import type { ReactNode } from 'react';
import { nav } from '../nav/navigator';
import type { RouteHandle } from '../nav/types';

export interface OverlayDialogOptions {
  /** A tap outside closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  /** The system back is refused while the dialog shows. Default false. */
  refuseBack?: boolean;
}

/**
 * Pushes a dialog over the current page (barrier black at 50 %, 200 ms transition) and completes
 * with the route's result when it closes.
 *
 * ```ts
 * const ok = await showOverlayDialog<boolean>(() => <LogoutConfirmDialog />);
 * await showOverlayDialog(() => <UploadDoneDialog />, { barrierDismissible: false });
 * ```
 */
export function showOverlayDialog<T = unknown>(
  builder: (route: RouteHandle<T>) => ReactNode,
  options: OverlayDialogOptions = {},
): Promise<T | undefined> {
  return nav.push<T>(builder, {
    kind: 'dialog',
    barrierColor: 'rgba(0,0,0,0.5)',
    transitionMs: 200,
    barrierDismissible: options.barrierDismissible ?? true,
    refuseBack: options.refuseBack ?? false,
  });
}
