import type { ReactNode } from 'react';
import { assetUrl } from '../assets';
import './views.css';

export interface FilePreviewHeaderProps {
  title: string;
  categoryTitle: string;
  /**
   * The resource favourite toggle "收藏文档" of the previewed file, drawn beside the title. The page
   * hands it in (`<ResourceFavouriteToggle resId={id} label="收藏文档" />` of src/bank/views): the
   * core's views do not reach into a subsystem.
   */
  favouriteToggle: ReactNode;
}

/** The top of the file preview: the title in white beside the favourite toggle, and the category at the bottom. */
export function FilePreviewHeader({ title, categoryTitle, favouriteToggle }: FilePreviewHeaderProps) {
  return (
    <div
      className="file-preview-header"
      style={{ backgroundImage: `url(${assetUrl('assets/search_result_page/file_preview_bg.png')})` }}
    >
      <div className="file-preview-top">
        <h2 className="file-preview-title">{title}</h2>
        {favouriteToggle}
      </div>
      <div className="file-preview-cat">
        <img src={assetUrl('assets/search_result_page/cat_icon.png')} alt="" />
        <span>{categoryTitle}</span>
      </div>
    </div>
  );
}
