import { ConfirmDialog } from './ConfirmDialog';

/** "确认退出当前账号？": true for "确定", false for "取消" and the close icon (a barrier tap gives no result). */
export function LogoutConfirmDialog() {
  return <ConfirmDialog message="确认退出当前账号？" />;
}
