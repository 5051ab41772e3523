/*
 * Draws a fixed, stateless message for a search without hits, plus one button. That button names
 * its page twice, in pageEntry and in openPage, so both must change together; whatever openPage
 * returns is dropped.
 */
import { assetUrl } from '../../core/assets';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import './EmptyResultView.css';

/** The view of a search that found nothing, with "去发布" that opens the publish-requirement page. */
export function EmptyResultView() {
  return (
    <div className="empty-result">
      <img src={assetUrl('assets/search_result_page/no_result.png')} alt="" />
      <p className="empty-result-title">什么也没有...</p>
      <p className="empty-result-small">换换其他关键词试试吧！</p>
      <p className="empty-result-hint">发布您的题库或文档悬赏任务，吸引专家学者更快为您提供相关资料</p>
      <button
        type="button"
        className="empty-result-publish"
        {...pageEntry('contributions/publishRequirement')}
        onClick={() => void openPage('contributions/publishRequirement', {})}
      >
        去发布
      </button>
    </div>
  );
}
