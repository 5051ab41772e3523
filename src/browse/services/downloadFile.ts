import { downloadFileName, firstFreeFilePath } from '../../core/files/fileNames';
import { isHttpUrl } from '../../core/platform';
import type { SavedFiles } from '../../core/platform/files';
import type { FileService } from './fileService';

export interface DownloadDeps {
  fileService: Pick<FileService, 'requestFileDownload'>;
  files: SavedFiles;
  requestPermission: () => Promise<boolean>;
  toast: (text: string) => void;
}

/**
 * Saves a document into the downloads folder under the server's file name made safe, the next free
 * "name(n).ext" when it is taken. Answers true when saved; false after its toast ("未授权读写存储" or
 * "下载失败"). Fails only when the download address cannot be obtained.
 */
export async function downloadFile(resId: number, deps: DownloadDeps): Promise<boolean> {
  const { url, filePath } = await deps.fileService.requestFileDownload(resId);
  const granted = await deps.requestPermission().catch(() => false);
  if (!granted) {
    deps.toast('未授权读写存储');
    return false;
  }
  try {
    // Only http(s) addresses are fetched.
    if (!isHttpUrl(url)) throw new Error(`not a download address: ${url}`);
    const dir = await deps.files.downloadDirectory();
    const path = await firstFreeFilePath(dir, downloadFileName(filePath), (p) => deps.files.exists(p));
    await deps.files.download(url, path);
    return true;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    deps.toast('下载失败');
    return false;
  }
}
