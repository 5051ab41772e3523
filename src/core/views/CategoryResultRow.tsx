import type { Category } from '../records';
import { ChevronIcon } from './MenuRowCard';
import './views.css';

/** A row with the category's title and a small grey forward arrow; a tap calls `onTap` with the category. */
export function CategoryResultRow({ category, onTap }: { category: Category; onTap: (category: Category) => void }) {
  const invokeItemCallback = () => onTap(category);
  return (
    <button type="button" className="category-row" onClick={invokeItemCallback}>
      <span className="category-row-title">{category.title}</span>
      <ChevronIcon />
    </button>
  );
}
