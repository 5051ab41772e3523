import { useRoute } from '../nav/navigator';
import { CloseIcon } from './CloseIcon';
import { DialogFrame } from './DialogFrame';
import { GradientButton } from './GradientButton';
import { GreenOutlineButton } from './GreenOutlineButton';

/** "确认退出当前账号？": true for "确定", false for "取消" and the close icon (a barrier tap gives no result). */
export function LogoutConfirmDialog() {
  const route = useRoute<boolean>();
  return (
    <DialogFrame
      corner={
        <button type="button" className="dialog-close" aria-label="关闭" onClick={() => route.pop(false)}>
          <CloseIcon />
        </button>
      }
    >
      <p className="dialog-message grey">确认退出当前账号？</p>
      <div className="dialog-actions ends">
        <GradientButton label="取消" onPressed={() => route.pop(false)} />
        <GreenOutlineButton label="确定" onPressed={() => route.pop(true)} />
      </div>
    </DialogFrame>
  );
}
