import { assetUrl } from '../assets';
import './views.css';

/** Shown in place of a list without items. */
export function EmptyDataView() {
  return (
    <div className="empty-data">
      <img src={assetUrl('assets/home_page/no_resource.png')} alt="" />
      <p className="empty-data-title">暂无数据</p>
      <p className="empty-data-hint">搜素题目或题库关键词，千万专业辅导教材供您自行获取并使用！</p>
    </div>
  );
}
