/*
 * Shows a document's preview by its resource id and offers the download. The state hook supplies a
 * status, the preview data and the download action; the status chooses between a spinner, an error
 * text and the header with the framed preview. The download button belongs to the ready status
 * alone.
 */
import type { Resource } from '../../core/records';
import { FilePreviewHeader } from '../../core/views/FilePreviewHeader';
import { GradientButton } from '../../core/views/GradientButton';
import { LoadingIndicator } from '../../core/views/loading';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { ResourceFavouriteToggle } from '../../bank/views/ResourceFavouriteToggle';
import { useDocumentPreviewPageState } from './useDocumentPreviewPageState';
import './DocumentPreviewPage.css';

/**
 * The server's preview page of a document, framed without the app's rights: scripts may run in it,
 * but it gets an origin of its own (no `allow-same-origin`), so it can reach nothing of the app.
 */
function PreviewFrame({ url, title }: { url: string; title: string }) {
  // A preview without a title still gets a name for the frame, which assistive technology reads
  // out. The referrer policy keeps the app's own address from being sent to the preview's host.
  return (
    <iframe
      className="document-preview__frame"
      src={url}
      title={title || '文档预览'}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={() => console.log('Loading: 100%')}
    />
  );
}

/** "文档预览": the document's header, the server's preview and "下载". */
export function DocumentPreviewPage({ resource }: { resource: Resource }) {
  // Only the id is passed on, so the title and category shown come from the loaded preview and not
  // from the resource the caller holds.
  const state = useDocumentPreviewPageState(resource.id);
  const { preview } = state;
  let body;
  if (state.status === 'loading') {
    body = (
      <div className="document-preview__centre">
        <LoadingIndicator />
      </div>
    );
  } else if (state.status === 'failed') {
    // Replaces the header as well, so no favourite toggle is offered for a document that could not
    // be loaded.
    body = <p className="document-preview__failed">加载出错</p>;
  } else {
    // While the preview carries no address the panel shows a spinner in place of the frame, but
    // the header and the download button are already there.
    body = (
      <div className="document-preview">
        <FilePreviewHeader
          title={preview.title}
          categoryTitle={preview.catTitle}
          favouriteToggle={<ResourceFavouriteToggle resId={resource.id} label="收藏文档" />}
        />
        <div className="document-preview__panel">
          {preview.previewUrl === '' ? (
            <div className="document-preview__centre">
              <LoadingIndicator />
            </div>
          ) : (
            <PreviewFrame url={preview.previewUrl} title={preview.title} />
          )}
        </div>
      </div>
    );
  }
  return (
    <PageScaffold
      appBar={<AppBar title="文档预览" />}
      bottom={
        state.status === 'ready' ? (
          <div className="document-preview__bottom">
            <GradientButton label="下载" className="document-preview__download" onPressed={() => void state.download()} />
          </div>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}
