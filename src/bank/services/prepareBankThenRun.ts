import { openPage } from '../../core/nav/routeTable';
import type { Question } from '../../core/records';
import { showToast } from '../../core/views/toast';
import { syncBank } from './bankSync';
import type { ModeMenuState } from './modeMenuState';

export { createModeMenuState, prefetchLocalCopy, type ModeMenuState } from './modeMenuState';

/** Toast of an entry that ends with no questions (an empty bank, or a download that failed). */
export const EMPTY_BANK_TOAST = '题库为空请重试';
/** Toast of an entry that failed. */
export const ENTRY_FAILED_TOAST = '出错';

/**
 * The entry to every practice mode of a bank, started by a tap on a mode cell (not awaited by it).
 *
 * 1. Not signed in: pushes `LoginPage` and stops (the user taps the mode again after logging in).
 * 2. While `accessCounted` is false, counts the access without waiting; a success sets the flag.
 * 3. Obtains the resource (`resource__buy`), on every entry.
 * 4. Synchronises the local copy once per menu (`syncBank`).
 * 5. Runs `action` with the bank's questions, or shows "题库为空请重试" when there are none.
 *
 * Any failure of steps 2–5 shows "出错" (and leaves the bank unsynchronised, so the next tap tries
 * again). A tap while an entry of the same menu is under way starts nothing: it gets the running
 * entry's promise. After the menu is gone (`active` false) a late end opens nothing and shows nothing.
 * The returned promise never rejects.
 */
export function prepareBankThenRun(
  state: ModeMenuState,
  resId: number,
  action: (questions: readonly Question[]) => void,
): Promise<void> {
  if (state.entry) return state.entry;
  const entry = runEntry(state, resId, action).finally(() => {
    if (state.entry === entry) state.entry = null;
  });
  state.entry = entry;
  return entry;
}

async function runEntry(state: ModeMenuState, resId: number, action: (questions: readonly Question[]) => void): Promise<void> {
  let signedIn: boolean;
  try {
    signedIn = await state.userService.isLoggedIn();
  } catch {
    signedIn = false;
  }
  if (!signedIn) {
    if (state.active) void openPage('accounts/login', {});
    return;
  }
  try {
    if (!state.accessCounted) {
      state.resourceService.increaseResourceAccessCount(resId).then(
        () => {
          state.accessCounted = true;
        },
        () => undefined, // not shown; the next entry counts again
      );
    }
    await state.resourceService.obtainResource(resId);
    await syncBank(state);
    if (!state.active) return;
    if (state.questions.length > 0) action(state.questions);
    else void showToast(EMPTY_BANK_TOAST);
  } catch (e) {
    console.log(String(e));
    if (state.active) void showToast(ENTRY_FAILED_TOAST);
  }
}
