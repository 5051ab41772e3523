import { sumQuestionTypeCounts, type TypeValueList } from '../../core/records';
import { hideBankSyncOverlay, showBankSyncOverlay } from '../views/BankSyncOverlay';
import type { BankPreview } from './bankPreview';
import type { ModeMenuState } from './modeMenuState';

// Brings a bank's local copy up to the server's version, once per mode menu.

/**
 * Synchronises the menu's bank once: later calls only log "hasSyncedBank". A failure of the
 * synchronisation reaches the caller and leaves `bankSynced` false.
 */
export async function syncBank(state: ModeMenuState): Promise<void> {
  if (state.bankSynced) {
    console.log('hasSyncedBank');
    return;
  }
  console.log('sync bank');
  // Kept for the pages the entry opens: the version it names keys the sequential-practice history,
  // so a cached copy shown by the bank page must not stand in for it.
  state.preview ??= await state.previewService.fetchBankPreview(state.resource.id);
  await syncBankWithServer(state, state.preview);
  state.bankSynced = true;
}

function logCounts(id: number, total: number, counts: TypeValueList) {
  console.log('bank info : bankId: ' + id + ' server count: ' + total);
  console.log('bank info (local) : configTotal ' + sumQuestionTypeCounts(counts));
  for (const e of counts.list) console.log('bank info (local) : type ' + e.type + ' value:' + e.value);
}

/**
 * Uses the local copy when its version is the server's and it holds `preview.totalQuestions`
 * questions; otherwise downloads the bank and replaces the copy. The sync overlay shows meanwhile.
 *
 * A failed download or write is logged ("sync bank from server error!") and leaves the old copy and
 * the sequential-practice history as they were; the menu's questions stay what they were. The
 * history is deleted only once a new copy has been written.
 */
export async function syncBankWithServer(state: ModeMenuState, preview: BankPreview): Promise<void> {
  const resId = state.resource.id;
  const total = preview.totalQuestions;
  // Three independent reads: the server's version row, the version check, the local counts.
  const [info, stale, counts] = await Promise.all([
    state.bankService.fetchBankInfoOrEmpty(resId),
    state.bankService.bankNeedsUpdate(resId),
    state.bankService.countQuestionsForResource(resId),
  ]);
  state.typeCounts = counts;
  state.onChange();
  const localTotal = sumQuestionTypeCounts(counts);
  logCounts(info.id, total, counts);

  const overlay = showBankSyncOverlay();
  try {
    // A bank the server does not know (info.id 0) has nothing to download: keep the local copy, if any.
    if ((!stale && localTotal === total) || info.id === 0) {
      const local = await state.bankService.loadLocalBankRow(resId);
      const questions = local ? await state.questionService.loadBankQuestions(local.id) : [];
      state.questions = questions;
      state.onChange();
      console.log('use local bank');
      return;
    }
    try {
      const fetched = await state.questionService.reloadBankFromServer(info);
      console.log('has update clean pre version test history');
      try {
        await state.sequentialHistoryStore.clearSequentialHistory(resId);
      } catch (e) {
        console.log('clear history error ' + String(e));
      }
      const newCounts = await state.bankService.countQuestionsForResource(resId);
      state.questions = fetched;
      state.typeCounts = newCounts;
      state.onChange();
      console.log('refreshed bank info from server');
      logCounts(info.id, total, newCounts);
      const newTotal = sumQuestionTypeCounts(newCounts);
      if (fetched.length === total && newTotal === fetched.length) console.log('sync success');
      else console.log('sync error ' + fetched.length + ' ' + total + ' ' + newTotal);
    } catch (e) {
      console.log('sync bank from server error!');
      console.log(String(e));
    }
  } finally {
    hideBankSyncOverlay(overlay);
  }
}
