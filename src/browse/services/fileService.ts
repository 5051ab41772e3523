import { getViewerClient, gql, runMutation } from '../../core/graphql';
import { isMap, readInt, readText } from '../../core/records';
import { Repository } from '../../core/services/repositories';

export const FILE_GET_PREVIEW = gql`
  query ($resId: Int!) {
    item: file__getPreview(resId: $resId) {
      resId
      title
      catTitle
      previewUrl
    }
  }
`;

export const FILE_DOWNLOAD = gql`
  query ($resId: Int!) {
    item: file__download(resId: $resId) {
      url
      filePath
    }
  }
`;

/** What the document preview page shows. */
export interface FilePreview {
  resId: number;
  title: string;
  catTitle: string;
  previewUrl: string;
}

export const emptyFilePreview: FilePreview = Object.freeze({ resId: 0, title: '', catTitle: '', previewUrl: '' });

/** Where a document can be fetched, and its name as the server stores it. */
export interface FileDownloadInfo {
  url: string;
  filePath: string;
}

/** The document operations of one page. */
export class FileService extends Repository {

  /**
   * The preview record (with the session when there is one: owners preview their private files);
   * fails on missing data or a field of another type.
   */
  async fetchFilePreview(resId: number, signal?: AbortSignal): Promise<FilePreview> {
    const { client } = await getViewerClient(this.auth, this.link);
    const r = await runMutation(client, { mutation: FILE_GET_PREVIEW, variables: { resId }, signal });
    const item = r.data?.item;
    if (!isMap(item)) throw new TypeError('FilePreview: expected a map');
    return {
      resId: readInt(item, 'resId', 'FilePreview'),
      title: readText(item, 'title', 'FilePreview'),
      catTitle: readText(item, 'catTitle', 'FilePreview'),
      previewUrl: readText(item, 'previewUrl', 'FilePreview'),
    };
  }

  /** A download address of the document (signed-in client). */
  async requestFileDownload(resId: number): Promise<FileDownloadInfo> {
    const client = await this.authorisedClient();
    const r = await runMutation(client, { mutation: FILE_DOWNLOAD, variables: { resId } });
    const item = r.data?.item;
    if (!isMap(item)) throw new TypeError('FileDownloadInfo: expected a map');
    return { url: readText(item, 'url', 'FileDownloadInfo'), filePath: readText(item, 'filePath', 'FileDownloadInfo') };
  }
}
