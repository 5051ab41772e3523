import { ConfirmDialog } from '../../../core/views/ConfirmDialog';

export interface SubmitConfirmDialogProps {
  /** The number of unanswered questions (may be 0). */
  unanswered: number;
}

/**
 * "还有N题未答，确认交卷？", shown as a dialog route: true for "确定", false for "取消" and the close icon.
 *
 * ```ts
 * const ok = await nav.push<boolean>(<SubmitConfirmDialog unanswered={n} />, { kind: 'dialog', barrierDismissible: false });
 * ```
 */
export function SubmitConfirmDialog({ unanswered }: SubmitConfirmDialogProps) {
  return <ConfirmDialog message={`还有${unanswered}题未答，确认交卷？`} />;
}
