/*
 * Tells the user that the exam's time is up and offers two ways to dismiss the message. Both pop
 * the dialog's own route with no value, so the opener can wait for the close but cannot tell which
 * control was used.
 */
import { useRoute } from '../../../core/nav/navigator';
import { CloseIcon } from '../../../core/views/CloseIcon';
import { DialogFrame } from '../../../core/views/DialogFrame';
import { GradientButton } from '../../../core/views/GradientButton';
import './examDialogs.css';

/** "考试时间已结束，无法再进行答题！": "查看得分" and the close icon both close it, without a result. */
export function TimeOverDialog() {
  const route = useRoute<void>();
  return (
    <DialogFrame
      corner={
        <button type="button" className="dialog-close" aria-label="关闭" onClick={() => route.pop()}>
          <CloseIcon />
        </button>
      }
    >
      <p className="dialog-message grey">考试时间已结束，无法再进行答题！</p>
      <div className="dialog-actions">
        <GradientButton label="查看得分" onPressed={() => route.pop()} />
      </div>
    </DialogFrame>
  );
}
