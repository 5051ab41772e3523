import type { Resource } from '../../core/records';
import { FilePreviewHeader } from '../../core/views/FilePreviewHeader';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { ResourceFavouriteToggle } from '../../bank/views/ResourceFavouriteToggle';

/** The file preview (a stand-in until its own page is built): the header of the previewed file. */
export function DocumentPreviewPage({ resource }: { resource: Resource }) {
  return (
    <PageScaffold appBar={<AppBar title="文档预览" />}>
      <FilePreviewHeader
        title={resource.title}
        categoryTitle={resource.category.title}
        favouriteToggle={<ResourceFavouriteToggle resId={resource.id} label="收藏文档" />}
      />
    </PageScaffold>
  );
}
