import type { ReactNode } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { CloseIcon } from '../../core/views/CloseIcon';
import { GreenOutlineButton } from '../../core/views/GreenOutlineButton';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import '../../core/views/dialogs.css';

/**
 * The frame of the user centre's two dialogs: a close icon (no result), the title, one input row, and
 * "取消" (no result) and "确定" at the two ends. Drawn inside its own dialog route.
 */
export function AccountDialogFrame({ title, children, onConfirm }: { title: string; children: ReactNode; onConfirm: () => void }) {
  const route = useRoute();
  return (
    <div className="dialog-frame account-dialog" aria-label={title}>
      <button type="button" className="dialog-close" aria-label="关闭" onClick={() => route.pop()}>
        <CloseIcon />
      </button>
      <h2 className="dialog-title">{title}</h2>
      <div className="account-dialog-input">{children}</div>
      <div className="dialog-actions ends">
        <PrimaryButton label="取消" onPressed={() => route.pop()} />
        <GreenOutlineButton label="确定" onPressed={onConfirm} />
      </div>
    </div>
  );
}
