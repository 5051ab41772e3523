/**
 * The one guard of the list actions that remove or delete a row ("清除", "复原", "移除", "取消",
 * "删除"). The loading overlay covers the page while the action runs and stays up until the list has
 * settled after it: the change has been painted and the time of a double tap has passed since the
 * tap. Without that, a fast answer closes the overlay at once, the next row moves up under the finger
 * and takes the second tap of a double tap (a second upload deleted for good). While one list action
 * of a page runs, another does nothing (a second event that came before the overlay).
 *
 * ```ts
 * const runListAction = useListAction();
 * const remove = (item: Item) =>
 *   runListAction(async () => {
 *     await service.remove(item.id);
 *     list.setItems((items) => items.filter((i) => i.id !== item.id));
 *   });
 * ```
 */
import { useCallback, useRef } from 'react';
import { hideLoadingDialog, showLoadingDialog } from '../views/loading';

/** How long after its tap a list action keeps the list covered: the second tap of a double tap comes within it. */
export const LIST_SETTLE_MS = 350;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** Runs one list action at a time: see `useListAction`. */
export type ListActionRunner = (work: () => Promise<void>) => Promise<boolean>;

/**
 * The page's list-action runner. It runs `work` (the request and the change of the list) under the
 * loading overlay and answers true; while another of the page's list actions runs it does nothing and
 * answers false. A failure of `work` passes to the caller once the list has settled.
 */
export function useListAction(): ListActionRunner {
  const running = useRef(false);
  return useCallback((work) => runGuarded(running, work), []);
}

async function runGuarded(running: { current: boolean }, work: () => Promise<void>): Promise<boolean> {
  if (running.current) return false;
  running.current = true;
  const tappedAt = Date.now();
  const overlay = showLoadingDialog();
  try {
    await work();
  } finally {
    // Two frames: the change has been committed and painted.
    await nextFrame();
    await nextFrame();
    const left = LIST_SETTLE_MS - (Date.now() - tappedAt);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    running.current = false;
    void hideLoadingDialog(overlay);
  }
  return true;
}
