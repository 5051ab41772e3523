import { emptyTypeCounts, type Question, type Resource, type TypeValueList } from '../../core/records';
import { UserService } from '../../core/session';
import type { BankPreview } from './bankPreview';
import { BankPreviewService } from './bankPreview';
import { BankService } from './bankService';
import { QuestionService } from './questionService';
import { ObtainedResourceService } from './obtainedResourceService';
import { SequentialHistoryStore } from './sequentialHistory';
import type { LocalBankCopy } from '../db/localQuestionDatabase';

/**
 * The state of a bank page's mode menu: what the entry step reads and fills. Create it with
 * `createModeMenuState` when the menu is first shown and keep it for as long as the bank page shows
 * the menu (a new bank page starts from a new state).
 */
export interface ModeMenuState {
  /** The bank has been synchronised once by this menu (later entries skip the server). */
  bankSynced: boolean;
  /** The access count has been increased once, successfully, by this menu. */
  accessCounted: boolean;
  /** The bank's questions, from the local copy or from the download. Do not change it in place. */
  questions: readonly Question[];
  /** The local number of questions of each of the six types. */
  typeCounts: TypeValueList;
  /** The bank's resource (its `id` is the resource id of every operation). */
  readonly resource: Resource;
  /**
   * The bank's preview as the network answered it, or null while only a cached copy has been shown:
   * its `totalQuestions` decides whether the local copy can be used, so a cached copy never does;
   * with null, the synchronisation asks the server for the preview itself.
   */
  preview: BankPreview | null;
  readonly userService: UserService;
  readonly questionService: QuestionService;
  readonly sequentialHistoryStore: SequentialHistoryStore;
  readonly bankService: BankService;
  readonly resourceService: ObtainedResourceService;
  readonly previewService: BankPreviewService;
  /**
   * The local copy and its questions, read ahead while the menu shows (`prefetchLocalCopy`), so that an
   * entry that can use the copy does not wait for it; null when not read ahead or once used.
   */
  prefetch: Promise<{ copy: LocalBankCopy; questions: readonly Question[] } | null> | null;
  /** The entry under way; further taps while it runs share it instead of starting another. */
  entry: Promise<void> | null;
  /** False once the menu is gone: a late result then opens no page and shows no toast. */
  active: boolean;
  /** Called after `questions` or `typeCounts` changed, so that the menu redraws. */
  onChange: () => void;
  /**
   * Called when the synchronisation starts reading or downloading the questions; the function it
   * answers is called when that has ended (the menu shows its sync overlay meanwhile).
   */
  onSyncStart: () => () => void;
}

/**
 * A new menu state for a bank's resource, with its own service objects. `preview` is the network
 * answer of the bank's preview when the page has it (null while it has only a cached copy);
 * `onChange` redraws the menu; `onSyncStart` shows that the questions are being brought up to date.
 */
export function createModeMenuState(
  resource: Resource,
  preview: BankPreview | null = null,
  onChange: () => void = () => undefined,
  onSyncStart: () => () => void = () => () => undefined,
): ModeMenuState {
  return {
    bankSynced: false,
    accessCounted: false,
    questions: [],
    typeCounts: emptyTypeCounts,
    resource,
    preview,
    userService: new UserService(),
    questionService: new QuestionService(),
    sequentialHistoryStore: new SequentialHistoryStore(),
    bankService: new BankService(),
    resourceService: new ObtainedResourceService(),
    previewService: new BankPreviewService(),
    prefetch: null,
    entry: null,
    active: true,
    onChange,
    onSyncStart,
  };
}

/**
 * Reads the bank's local copy ahead, while the menu shows and before any tap, so that an entry that
 * finds the copy at the server's version has its questions at hand. Does nothing when the bank was
 * never copied, or once synchronised; a failure is left for the entry to meet again.
 */
export function prefetchLocalCopy(state: ModeMenuState): void {
  if (state.prefetch || state.bankSynced) return;
  const ahead = state.bankService.loadLocalCopy(state.resource.id).then(async (copy) => {
    if (!copy || !state.active) return null;
    return { copy, questions: await state.questionService.loadCopyQuestions(copy) };
  });
  ahead.catch(() => undefined);
  state.prefetch = ahead;
}
