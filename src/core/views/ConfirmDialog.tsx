import { useRoute } from '../nav/navigator';
import { CloseIcon } from './CloseIcon';
import { DialogFrame } from './DialogFrame';
import { GradientButton } from './GradientButton';
import { GreenOutlineButton } from './GreenOutlineButton';

export interface ConfirmDialogProps {
  message: string;
  /** The class beside "dialog-actions" that places "取消" and "确定" (at the two ends by default). */
  actionsClassName?: string;
}

/** A question under "提示", shown as a dialog route: true for "确定", false for "取消" and the close icon. */
export function ConfirmDialog({ message, actionsClassName = 'ends' }: ConfirmDialogProps) {
  const route = useRoute<boolean>();
  return (
    <DialogFrame
      corner={
        <button type="button" className="dialog-close" aria-label="关闭" onClick={() => route.pop(false)}>
          <CloseIcon />
        </button>
      }
    >
      <p className="dialog-message grey">{message}</p>
      <div className={`dialog-actions ${actionsClassName}`}>
        <GradientButton label="取消" onPressed={() => route.pop(false)} />
        <GreenOutlineButton label="确定" onPressed={() => route.pop(true)} />
      </div>
    </DialogFrame>
  );
}
