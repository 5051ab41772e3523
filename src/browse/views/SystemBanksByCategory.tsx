import type { Category } from '../../core/records';
import { LoadingIndicator } from '../../core/views/loading';
import { ResourceCard } from '../../core/views/ResourceCard';
import { EmptyDataView } from '../../core/views/EmptyDataView';
import { useSystemBankList } from './useSystemBankList';
import './categoryBrowser.css';

/**
 * The system question banks of a category, 20 a page, the next page at the scroll end until an empty
 * page. An empty first page shows EmptyDataView; a failed first page "加载出错".
 */
export function SystemBanksByCategory({ category }: { category: Category }) {
  const list = useSystemBankList(category.id);
  if (!list.loaded) {
    return (
      <div className="category-panel-centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (list.items.length === 0) return list.error ? <p className="category-panel-note">加载出错</p> : <EmptyDataView />;
  return (
    <div className="system-banks" ref={list.scrollRef}>
      {list.items.map((r) => (
        <ResourceCard key={r.id} resource={r} />
      ))}
    </div>
  );
}
