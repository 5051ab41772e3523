import { useRoute } from '../../../core/nav/navigator';
import { CloseIcon } from '../../../core/views/CloseIcon';
import { DialogFrame } from '../../../core/views/DialogFrame';
import { GradientButton } from '../../../core/views/GradientButton';
import { GreenOutlineButton } from '../../../core/views/GreenOutlineButton';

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
  const route = useRoute<boolean>();
  return (
    <DialogFrame
      corner={
        <button type="button" className="dialog-close" aria-label="关闭" onClick={() => route.pop(false)}>
          <CloseIcon />
        </button>
      }
    >
      <p className="dialog-message grey">{`还有${unanswered}题未答，确认交卷？`}</p>
      <div className="dialog-actions ends">
        <GradientButton label="取消" onPressed={() => route.pop(false)} />
        <GreenOutlineButton label="确定" onPressed={() => route.pop(true)} />
      </div>
    </DialogFrame>
  );
}
