import { assetUrl } from '../assets';
import { ResourceFavouriteToggle } from '../../bank/views/ResourceFavouriteToggle';
import './views.css';

/**
 * The top of the file preview: the title in white beside the favourite toggle "收藏文档" of
 * `resourceId`, and the category at the bottom.
 */
export function FilePreviewHeader({ title, categoryTitle, resourceId }: { title: string; categoryTitle: string; resourceId: number }) {
  return (
    <div
      className="file-preview-header"
      style={{ backgroundImage: `url(${assetUrl('assets/search_result_page/file_preview_bg.png')})` }}
    >
      <div className="file-preview-top">
        <h2 className="file-preview-title">{title}</h2>
        <ResourceFavouriteToggle resId={resourceId} label="收藏文档" />
      </div>
      <div className="file-preview-cat">
        <img src={assetUrl('assets/search_result_page/cat_icon.png')} alt="" />
        <span>{categoryTitle}</span>
      </div>
    </div>
  );
}
