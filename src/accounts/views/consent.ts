import { showToast } from '../../core/views/toast';

/** The consent check of every way in: false shows "未同意隐私和政策" and the tap ends there. */
export function checkConsent(agreed: boolean): boolean {
  if (!agreed) void showToast('未同意隐私和政策');
  return agreed;
}
