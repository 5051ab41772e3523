/*
 * Loads the preview record of one document and offers its download to the page. The record's
 * address decides between "ready" and "failed". A download runs strictly in order: session check,
 * obtaining the resource, saving under the loading overlay, then the notice. A step that fails
 * ends the run. The device platform is looked up while the record loads, and the download reuses
 * that lookup to word the folder in the notice.
 */
import { createElement, useCallback, useRef, useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import { usePageState } from '../../core/pages/usePageState';
import { platform } from '../../core/platform';
import { savedFiles } from '../../core/platform/files';
import { appServerOrigin, requestMediaPermission } from '../../core/platformHelpers';
import { UserService } from '../../core/session';
import { failureText } from '../../core/graphql';
import { hideLoadingDialog, showLoadingDialog } from '../../core/views/loading';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import { showToast } from '../../core/views/toast';
import { ObtainedResourceService, obtainResource } from '../../bank/services/obtainedResourceService';
import { savedFolderText, type PaperPlatform } from '../../bank/paper/exportPaper';
import { SavedFileNotice } from '../../bank/paper/SavedFileNotice';
import { emptyFilePreview, FileService, type FilePreview } from '../services/fileService';
import { downloadFile } from '../services/downloadFile';

/** The pause after a download before the overlay closes and the notice shows. */
export const DOWNLOAD_NOTICE_DELAY_MS = 1000;

/**
 * Whether the preview page may be shown: https, or http to the app's own configured server (the
 * development server).
 */
export function isAllowedPreviewUrl(address: string): boolean {
  try {
    const u = new URL(address);
    if (u.protocol === 'https:') return true;
    // Origins include the port, so http to the same host on another port is refused.
    return u.protocol === 'http:' && u.origin === appServerOrigin();
  } catch {
    // Text that does not parse as an absolute address, the empty string included, makes the URL
    // constructor throw and counts as refused.
    return false;
  }
}

export interface DocumentPreviewPageState {
  /** "loading" until the record has arrived, "failed" when it could not be had or its address is refused. */
  status: 'loading' | 'ready' | 'failed';
  preview: FilePreview;
  /** "下载": log-in check, obtain, download under the overlay, notice. Taps while one runs do nothing. */
  download(): Promise<void>;
}

async function detectPlatform(): Promise<PaperPlatform> {
  try {
    return (await platform.device.getDeviceInfo()).platform;
  } catch {
    // Falling back here means the promise never rejects, so the download can await it without a
    // catch.
    return 'web';
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function useDocumentPreviewPageState(resId: number): DocumentPreviewPageState {
  const [status, setStatus] = useState<DocumentPreviewPageState['status']>('loading');
  const [preview, setPreview] = useState<FilePreview>(emptyFilePreview);
  // A ref changes at once, without waiting for a render, so a second tap in the same tick already
  // sees it.
  const busy = useRef(false);
  const kind = useRef<Promise<PaperPlatform> | null>(null);

  const { services, scope } = usePageState(
    () => ({ files: new FileService(), users: new UserService(), resources: new ObtainedResourceService() }),
    ({ files }, scope) => {
      kind.current ??= detectPlatform();
      scope.guard(files.fetchFilePreview(resId, scope.signal)).then(
        (p) => {
          setPreview(p);
          // An empty address is tested first because isAllowedPreviewUrl('') is false: a record
          // without an address is "ready", not "failed".
          setStatus(p.previewUrl === '' || isAllowedPreviewUrl(p.previewUrl) ? 'ready' : 'failed');
        },
        () => setStatus('failed'),
      );
    },
  );

  const download = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A check that fails counts as signed out. The run ends at the login page, so the user has
      // to tap again afterwards.
      const signedIn = await services.users.isLoggedIn().catch(() => false);
      if (!signedIn) {
        void openPage('accounts/login', {});
        return;
      }
      let id: number;
      try {
        // The download uses the id of the obtained resource, not resId.
        id = (await obtainResource(services.resources, resId)).id;
      } catch (e) {
        void showToast(failureText(e, '出错'));
        return;
      }
      const loading = showLoadingDialog();
      let saved = false;
      try {
        // A refused permission or failed save has already shown its toast and answers false; only
        // a failure to get the address reaches the catch.
        saved = await downloadFile(id, {
          fileService: services.files,
          files: savedFiles(),
          requestPermission: requestMediaPermission,
          toast: (text) => void showToast(text),
        });
      } catch {
        await hideLoadingDialog(loading);
        void showToast('下载失败');
        return;
      }
      await sleep(DOWNLOAD_NOTICE_DELAY_MS);
      await hideLoadingDialog(loading);
      if (saved && scope.alive) {
        const folder = savedFolderText(await (kind.current ??= detectPlatform()));
        void showOverlayDialog(() => createElement(SavedFileNotice, { folder }), { barrierDismissible: false });
      }
    } finally {
      // Runs on the early returns too, otherwise one failed attempt would block later taps.
      busy.current = false;
    }
  }, [resId, scope, services]);

  return { status, preview, download };
}
