import type { Resource } from '../../core/records';
import { FilePreviewHeader } from '../../core/views/FilePreviewHeader';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';

/** The file preview (a stand-in until its own page is built): the header of the previewed file. */
export function DocumentPreviewPage({ resource }: { resource: Resource }) {
  return (
    <PageScaffold appBar={<AppBar title="文档预览" />}>
      <FilePreviewHeader title={resource.title} categoryTitle={resource.category.title} resourceId={resource.id} />
    </PageScaffold>
  );
}
