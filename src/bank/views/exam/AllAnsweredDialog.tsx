import { useRoute } from '../../../core/nav/navigator';
import { CloseIcon } from '../../../core/views/CloseIcon';
import { DialogFrame } from '../../../core/views/DialogFrame';
import { GradientButton } from '../../../core/views/GradientButton';
import { GreenOutlineButton } from '../../../core/views/GreenOutlineButton';
import './examDialogs.css';

/** "已做完全部试题，确认交卷？": true for "确定"; false for "取消" and the close icon. */
export function AllAnsweredDialog() {
  const route = useRoute<boolean>();
  return (
    <DialogFrame
      corner={
        <button type="button" className="dialog-close" aria-label="关闭" onClick={() => route.pop(false)}>
          <CloseIcon />
        </button>
      }
    >
      <p className="dialog-message grey">已做完全部试题，确认交卷？</p>
      <div className="dialog-actions exam-dialog-ends">
        <GradientButton label="取消" onPressed={() => route.pop(false)} />
        <GreenOutlineButton label="确定" onPressed={() => route.pop(true)} />
      </div>
    </DialogFrame>
  );
}
