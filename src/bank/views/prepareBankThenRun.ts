import { openPage } from '../../core/nav/routeTable';
import type { Question, Resource } from '../../core/records';
import { showToast } from '../../core/views/toast';
import type { BankPreview } from '../services/bankPreview';
import { createModeMenuState, enterBank, type ModeMenuState } from '../services/bankEntry';
import { hideBankSyncOverlay, showBankSyncOverlay } from './BankSyncOverlay';

/** Toast of an entry that ends with no questions (an empty bank, or a download that failed). */
export const EMPTY_BANK_TOAST = '题库为空请重试';
/** Toast of an entry that failed. */
export const ENTRY_FAILED_TOAST = '出错';

/** A mode menu's state whose synchronisation shows the sync overlay while the questions load. */
export function createModeMenu(resource: Resource, preview: BankPreview | null = null, onChange: () => void = () => undefined): ModeMenuState {
  return createModeMenuState(resource, preview, onChange, () => {
    const overlay = showBankSyncOverlay();
    return () => hideBankSyncOverlay(overlay);
  });
}

/**
 * The entry to every practice mode of a bank, started by a tap on a mode cell (not awaited by it):
 * runs the entry's steps (`enterBank`) and shows their end. Signed out, the log-in page opens (the user
 * taps the mode again after logging in); with questions, `action` runs with them; an empty bank shows
 * "题库为空请重试", a failure "出错". A tap while an entry of the same menu is under way starts nothing:
 * it gets the running entry's promise. After the menu is gone a late end opens nothing and shows
 * nothing. The returned promise never rejects.
 */
export function prepareBankThenRun(state: ModeMenuState, resId: number, action: (questions: readonly Question[]) => void): Promise<void> {
  if (state.entry) return state.entry;
  const entry = enterBank(state, resId)
    .then((outcome) => {
      if (outcome.kind === 'signedOut') void openPage('accounts/login', {});
      else if (outcome.kind === 'ready') action(outcome.questions);
      else if (outcome.kind === 'empty') void showToast(EMPTY_BANK_TOAST);
      else if (outcome.kind === 'failed') void showToast(ENTRY_FAILED_TOAST);
    })
    .finally(() => {
      if (state.entry === entry) state.entry = null;
    });
  state.entry = entry;
  return entry;
}
