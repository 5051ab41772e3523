import { emptyTypeCounts, sumQuestionTypeCounts, type Question, type TypeValueList } from '../../core/records';
import { countTypes, type LocalBankCopy } from '../db/localQuestionDatabase';
import type { BankPreview } from './bankPreview';
import type { FirstPageAhead } from './questionService';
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
 * Uses the local copy when it was made from the server's current version of the bank (whatever the
 * counts say: the preview's count may differ from what the server sends, and the copy holds what it
 * sent); otherwise downloads the bank and replaces the copy, between the menu's `onSyncStart` and its end. The
 * counts come from the copy's bank row, not from a count of its rows.
 *
 * A failed download or write is logged ("sync bank from server error!") and leaves the old copy and
 * the sequential-practice history as they were; the menu's questions stay what they were. A broken
 * answer about the bank's version fails the whole synchronisation (the entry shows "出错"). The
 * history is deleted only when a new copy has replaced one of another version; a bank without a
 * local copy keeps its history (a recreated database, for one: the history names its version).
 * For a bank without a local copy the first page of questions is asked for beside the version.
 */
export async function syncBankWithServer(state: ModeMenuState, preview: BankPreview): Promise<void> {
  const resId = state.resource.id;
  const total = preview.totalQuestions;
  const infoAsked = state.bankService.fetchBankInfoOrEmpty(resId);
  // A bank never copied is downloaded whatever the server's version: its first page is asked for
  // beside the version, under the preview's bank id (the reload drops it when the server names another).
  let ahead: FirstPageAhead | undefined;
  const localRead = currentLocalCopy(state).then((copy) => {
    if (copy === null && preview.questionBankId > 0) ahead = state.questionService.askFirstPage(preview.questionBankId);
    return copy;
  });
  const [info, local] = await Promise.all([infoAsked, localRead]);
  // The menu went away while its bank's version was asked for: no download, no overlay over the page now
  // shown (a first page asked for ahead is dropped).
  if (!state.active) return;
  // A bank the server does not know (info.id 0) has nothing to download: keep the local copy, if any.
  const stale = local === null || (info.id !== 0 && info.versionNum !== local.info.versionNum);
  const counts = local?.typeCounts ?? emptyTypeCounts;
  state.typeCounts = counts;
  state.onChange();
  logCounts(info.id, total, counts);

  const syncEnded = state.onSyncStart();
  try {
    if (!stale || info.id === 0) {
      state.questions = local ? await localQuestions(state, local) : [];
      state.onChange();
      console.log('use local bank');
      return;
    }
    try {
      const fetched = await state.questionService.reloadBankFromServer(info, total, ahead);
      if (local) {
        console.log('has update clean pre version test history');
        try {
          await state.sequentialHistoryStore.clearSequentialHistory(resId);
        } catch (e) {
          console.log('clear history error ' + String(e));
        }
      }
      const newCounts = countTypes(fetched);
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
    state.prefetch = null; // the questions now live in state.questions
    syncEnded();
  }
}

/** The resource's local copy as the bank row names it now (read again: a prefetch may be older). */
function currentLocalCopy(state: ModeMenuState): Promise<LocalBankCopy | null> {
  return state.bankService.loadLocalCopy(state.resource.id);
}

/** The copy's questions: those the menu read ahead when they are of this very copy, else read now. */
async function localQuestions(state: ModeMenuState, copy: LocalBankCopy): Promise<readonly Question[]> {
  const ahead = state.prefetch;
  if (ahead) {
    const got = await ahead.catch(() => null);
    if (got && got.copy.copyId === copy.copyId && got.copy.info.id === copy.info.id) return got.questions;
  }
  return state.questionService.loadCopyQuestions(copy);
}
