import { ConfirmDialog } from '../../../core/views/ConfirmDialog';
import './examDialogs.css';

/** "已做完全部试题，确认交卷？": true for "确定"; false for "取消" and the close icon. */
export function AllAnsweredDialog() {
  return <ConfirmDialog message="已做完全部试题，确认交卷？" actionsClassName="exam-dialog-ends" />;
}
