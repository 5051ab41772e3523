import type { Question } from '../../core/records';
import { syncBank } from './bankSync';
import type { ModeMenuState } from './modeMenuState';

export { createModeMenuState, prefetchLocalCopy, type ModeMenuState } from './modeMenuState';

/** How an entry to a practice mode ended; the mode menu turns it into a page, a toast or nothing. */
export type BankEntryOutcome =
  /** The bank's questions, synchronised: the mode opens with them. */
  | { kind: 'ready'; questions: readonly Question[] }
  /** Nobody is signed in: nothing was asked of the server. */
  | { kind: 'signedOut' }
  /** The bank has no questions (an empty bank, or a download that failed). */
  | { kind: 'empty' }
  /** A step failed; the bank stays unsynchronised, so the next entry tries again. */
  | { kind: 'failed' }
  /** The menu went away before the entry ended. */
  | { kind: 'gone' };

/**
 * The steps of an entry to every practice mode of a bank:
 *
 * 1. Not signed in: `signedOut`.
 * 2. While `accessCounted` is false, counts the access without waiting; a success sets the flag.
 * 3. Obtains the resource (`resource__buy`), on every entry.
 * 4. Synchronises the local copy once per menu (`syncBank`).
 * 5. `ready` with the bank's questions, or `empty` when there are none.
 *
 * Any failure of steps 2–5 is `failed`. Once the menu is gone (`active` false) the end is `gone`; a
 * menu gone before step 4 (or before the download of step 4 begins) synchronises nothing.
 * The returned promise never rejects.
 */
export async function enterBank(state: ModeMenuState, resId: number): Promise<BankEntryOutcome> {
  let signedIn: boolean;
  try {
    signedIn = await state.userService.isLoggedIn();
  } catch {
    signedIn = false;
  }
  if (!signedIn) return state.active ? { kind: 'signedOut' } : { kind: 'gone' };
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
    // A menu left meanwhile (back while the resource was obtained) starts no download and shows no
    // overlay: the next bank page synchronises.
    if (!state.active) return { kind: 'gone' };
    await syncBank(state);
    if (!state.active) return { kind: 'gone' };
    return state.questions.length > 0 ? { kind: 'ready', questions: state.questions } : { kind: 'empty' };
  } catch (e) {
    console.log(String(e));
    return state.active ? { kind: 'failed' } : { kind: 'gone' };
  }
}
