import { bucketFileUrl } from '../../core/config';
import { clipboard } from '../../core/platform/clipboard';
import { downloadBytes, hideLoadingDialog, saveImageToAlbum, showLoadingDialog } from '../../core/platformHelpers';
import { showToast } from '../../core/views/toast';

/** The customer service's QR picture in the object-storage bucket. */
export const customerServiceQrPath = '/src/cs-qr.png';

/** The address the QR picture is shown and downloaded from. */
export function customerServiceQrUrl(): string {
  return bucketFileUrl(customerServiceQrPath);
}

/** Puts `text` on the clipboard: "复制完成", or "复制出错" when the clipboard refuses. */
export async function copyToClipboardWithToast(text: string): Promise<void> {
  try {
    await clipboard().writeText(text);
  } catch {
    void showToast('复制出错');
    return;
  }
  void showToast('复制完成');
}

/**
 * Downloads the QR picture and saves it to the photo album under the loading overlay: "已保存到相册"
 * only when the album says it saved it, "下载失败" for a failed download or save. `log` receives the
 * album's answer (the FAQ page writes it to the console).
 */
export async function saveCustomerServiceQr(log?: (answer: unknown) => void): Promise<void> {
  const loading = showLoadingDialog();
  try {
    const bytes = await downloadBytes(customerServiceQrUrl());
    const answer = await saveImageToAlbum(bytes);
    log?.(answer);
    void showToast(answer.isSuccess === true ? '已保存到相册' : '下载失败');
  } catch {
    void showToast('下载失败');
  } finally {
    void hideLoadingDialog(loading);
  }
}
