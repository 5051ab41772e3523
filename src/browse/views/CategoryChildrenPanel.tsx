/*
 * Turns the load state of one category's children into a spinner, an error note, an empty note or
 * rows. The panel keeps no state itself: useCategoryChildren supplies the result, and a tapped
 * child goes up to the caller.
 */
import type { Category } from '../../core/records';
import { LoadingIndicator } from '../../core/views/loading';
import { CategoryResultRow } from '../../core/views/CategoryResultRow';
import { useCategoryChildren } from './useCategoryChildren';
import './categoryBrowser.css';

/**
 * The sub-categories of `category` as a list of rows; a tap calls `onPick` with the child.
 */
export function CategoryChildrenPanel({ category, onPick }: { category: Category; onPick: (child: Category) => void }) {
  const panel = useCategoryChildren(category.id);
  if (panel.kind === 'waiting') {
    return (
      <div className="category-panel-centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (panel.kind === 'failed') return <p className="category-panel-note">加载出错</p>;
  // Waiting and failed have already returned, so an empty array here is a finished load without
  // children.
  if (panel.children.length === 0) return <p className="category-panel-note">暂无下级分类</p>;
  return (
    <div className="category-panel-list">
      {panel.children.map((child) => (
        <CategoryResultRow key={child.id} category={child} onTap={onPick} />
      ))}
    </div>
  );
}
