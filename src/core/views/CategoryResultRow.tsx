import type { Category } from '../records';
import { ChevronIcon } from './MenuRowCard';
import { pageEntry, type PageEntryTarget } from '../nav/routeTable';
import './views.css';

/** A row with the category's title and a small grey forward arrow; a tap calls `onTap` with the category. `opens`: see `pageEntry`. */
export function CategoryResultRow({ category, onTap, opens }: { category: Category; onTap: (category: Category) => void; opens?: PageEntryTarget }) {
  const invokeItemCallback = () => onTap(category);
  return (
    <button type="button" className="category-row" onClick={invokeItemCallback} {...pageEntry(opens)}>
      <span className="category-row-title">{category.title}</span>
      <ChevronIcon />
    </button>
  );
}
