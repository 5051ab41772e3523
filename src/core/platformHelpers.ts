// Small helpers that every subsystem uses to reach the user and the platform: the network probe,
// the storage-permission request, opening links outside the app, downloads and the album.
import { createElement } from 'react';
import { graphqlApi, pingApi, serverOrigin } from './config';
import { nav } from './nav/navigator';
import { launchExternalUrl, platform } from './platform';
import { permissions, type PermissionKind } from './platform/permissions';
import { photoAlbum, type AlbumSaveResult } from './platform/album';
import type { AdvertRecord } from './settings/appSetting';
import { showToast } from './views/toast';
import { PermissionNoticeCard } from './views/PermissionNoticeCard';

export { launchExternalUrl, isHttpUrl } from './platform';
export { downloadBytes } from './platform/downloads';
export { showLoadingDialog, hideLoadingDialog, type LoadingDialogHandle } from './views/loading';
export { showToast } from './views/toast';

/** The pause before the probe's one repeat. */
export const PROBE_RETRY_MS = 1000;

/**
 * The tab pages' network probe: a GET on `PING_API`; on a failure one more GET after 1 s; when that
 * fails too, the toast "网络异常". Any answer, whatever its status, counts as reaching the network.
 * Callers do not wait for it.
 */
export function probeNetwork(): Promise<void> {
  const url = pingApi();
  const http = platform.http;
  const run = async () => {
    try {
      await http.get(url);
      return;
    } catch {
      /* one more try below */
    }
    await new Promise((r) => setTimeout(r, PROBE_RETRY_MS));
    try {
      await http.get(url);
    } catch {
      void showToast('网络异常');
    }
  };
  return run();
}

/**
 * Asks for storage access. Granted or limited: true, nothing shown. Otherwise the notice
 * "存储权限使用说明" shows (neither a barrier tap nor back closes it) while the platform asks the user,
 * and closes again by its own handle. True when the answer is granted or limited.
 */
export async function requestMediaPermission(): Promise<boolean> {
  let kind: PermissionKind = 'storage';
  try {
    const info = await platform.device.getDeviceInfo();
    if (info.platform === 'android' && (info.androidSdkInt ?? 0) >= 33) kind = 'manageExternalStorage';
  } catch {
    /* no device information: the plain storage permission */
  }
  const p = permissions();
  const before = await p.status(kind);
  if (before === 'granted' || before === 'limited') return true;
  const notice = nav.open(
    createElement(
      'div',
      { className: 'permission-notice-layer' },
      createElement(PermissionNoticeCard, { title: '存储权限使用说明', description: '用于上传/下载文档' }),
    ),
    { kind: 'dialog', barrierDismissible: false, refuseBack: true, transitionMs: 0 },
  );
  try {
    const after = await p.request(kind);
    return after === 'granted' || after === 'limited';
  } catch {
    return false;
  } finally {
    notice.pop();
  }
}

/** An advert's picture and link: the app settings' advert record. */
export type AdvertLink = AdvertRecord;

/**
 * The tap on an advert: nothing for an empty link; otherwise the link opens outside the app
 * (http and https only); a refused or failed launch shows "跳转出错".
 */
export async function openAdvertLink(advert: AdvertRecord): Promise<void> {
  if (!advert.redirectUrl) return;
  const ok = await launchExternalUrl(advert.redirectUrl);
  if (!ok) void showToast('跳转出错');
}

/** The origin of the app's server (the host of `GRAPHQL_API`). */
export function appServerOrigin(): string {
  return serverOrigin();
}

/** The address of a web page of the app's server ("in-app-agreement", "in-app-privacy", …). */
export function appWebPageUrl(path: string): string {
  return `${appServerOrigin()}/${path.replace(/^\/+/, '')}`;
}

/** The host name of the app's web site, as the upload page shows it. */
export function appWebHost(): string {
  try {
    return new URL(graphqlApi()).host;
  } catch {
    return '';
  }
}

/** Saves picture bytes to the photo album as "题海舟客服.png" at quality 60; the platform's answer. */
export function saveImageToAlbum(bytes: Uint8Array): Promise<AlbumSaveResult> {
  return photoAlbum().save(bytes, { quality: 60, name: '题海舟客服.png' });
}

/** Hides the on-screen keyboard (takes the focus off the focused field). */
export function dismissKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
