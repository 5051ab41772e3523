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
  // The barrier and the transition are the navigator's dialog defaults; so are the two options when left out.
  return nav.push<T>(builder, { kind: 'dialog', barrierDismissible: options.barrierDismissible, refuseBack: options.refuseBack });
}
