// One press of an upload button: fresh credentials, the loading overlay, the transfer, the
// registration, then the success dialog; every failure ends in a toast with the overlay gone.
import { hideLoadingDialog, showLoadingDialog, showToast } from '../../core/platformHelpers';
import { failureText } from '../../core/graphql';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import { UploadDoneDialog } from '../../core/views/UploadDoneDialog';
import type { LocalFileRef } from '../../core/platform/localFiles';
import { renewUploadCredentials, uploadObjectWithProgress, type CredentialSource } from '../services/uploadRoad';

export interface UploadPressInput {
  file: LocalFileRef;
  extension: string;
  /** The registration with the object key (createUserQuestionBank or createUserFile). */
  register: (key: string) => Promise<unknown>;
  /** After the user has closed the success dialog with "OK". */
  onDone: () => void;
  /**
   * Whether the form of the press is still open. Closing it discards the press: checked after the
   * credential renewal (before the overlay and the transfer) and again before the registration.
   */
  isOpen: () => boolean;
}

/** Holds one press at a time, from the tap on (the credential renewal runs before the overlay shows). */
export class UploadPressGuard {
  busy = false;
}

export type UploadPressEnd = 'done' | 'initError' | 'transferFailed' | 'registrationFailed' | 'ignored' | 'discarded';

export async function runUploadPress(source: CredentialSource, guard: UploadPressGuard, input: UploadPressInput): Promise<UploadPressEnd> {
  if (guard.busy) return 'ignored';
  guard.busy = true;
  try {
    try {
      await renewUploadCredentials(source);
    } catch {
      void showToast('初始化上传出错');
      return 'initError';
    }
    const { isOpen } = input;
    if (!isOpen()) return 'discarded';
    const loading = showLoadingDialog();
    const end = await new Promise<UploadPressEnd>((resolve) => {
      const failed = () => {
        void hideLoadingDialog(loading);
        void showToast('上传失败,刷新重试');
        resolve('transferFailed');
      };
      uploadObjectWithProgress(
        input.file,
        input.extension,
        (key) => {
          if (!isOpen()) {
            void hideLoadingDialog(loading);
            resolve('discarded');
            return;
          }
          input.register(key).then(
            () => {
              void hideLoadingDialog(loading);
              resolve('done');
            },
            (e: unknown) => {
              void hideLoadingDialog(loading);
              void showToast(failureText(e));
              resolve('registrationFailed');
            },
          );
        },
        failed,
      ).catch(failed);
    });
    if (end === 'done') {
      await showOverlayDialog(() => <UploadDoneDialog />, { barrierDismissible: false });
      input.onDone();
    }
    return end;
  } finally {
    guard.busy = false;
  }
}
