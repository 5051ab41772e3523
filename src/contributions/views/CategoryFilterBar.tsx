import type { Category } from '../../core/records';
import type { RouteHandle } from '../../core/nav/navigator';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import './categoryFilter.css';

export interface CategoryFilterProps {
  /** The chips, in this order. */
  categories: readonly Category[];
  /** The chosen category; chips are compared with it by id. */
  selected: Category;
  /** Told each pick, also of the chip already chosen. */
  onSelect: (category: Category) => void;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d={up ? 'M2 8l4-4 4 4' : 'M2 4l4 4 4-4'} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A strip of category chips that scrolls sideways, with "展开" opening every chip at once in a panel
 * over the page. It keeps no selection of its own: the host passes it in and stores each pick.
 */
export function CategoryFilterBar({ categories, selected, onSelect }: CategoryFilterProps) {
  return (
    <div className="category-filter-bar">
      <div className="category-filter-chips" role="listbox" aria-label="分类">
        {categories.map((c) => (
          <button
            key={c.id}
            type="button"
            role="option"
            aria-selected={c.id === selected.id}
            className={c.id === selected.id ? 'category-filter-chip selected' : 'category-filter-chip'}
            onClick={() => onSelect(c)}
          >
            {c.title}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="category-filter-expand"
        onClick={() => void showOverlayDialog((route) => <CategoryFilterPanel categories={categories} selected={selected} onSelect={onSelect} route={route} />)}
      >
        展开
        <Arrow up={false} />
      </button>
    </div>
  );
}

/**
 * Every chip at once, in a white card at the top of a dimmed layer. "收起", a tap below the card or
 * a pick closes it (a pick is told first). Built with the selection current when it opened.
 */
export function CategoryFilterPanel({ categories, selected, onSelect, route }: CategoryFilterProps & { route: RouteHandle<unknown> }) {
  return (
    <div className="category-filter-panel" aria-label="全部分类">
      <div className="category-filter-card">
        <div className="category-filter-header">
          <span>
            您当前选择是：<span className="category-filter-current">{selected.title}</span>
          </span>
          <button type="button" className="category-filter-expand" onClick={() => route.pop()}>
            收起
            <Arrow up />
          </button>
        </div>
        <div className="category-filter-grid">
          {categories.map((c) => (
            <button
              key={c.id}
              type="button"
              className={c.id === selected.id ? 'category-filter-cell selected' : 'category-filter-cell'}
              onClick={() => {
                onSelect(c);
                route.pop();
              }}
            >
              {c.title}
            </button>
          ))}
        </div>
      </div>
      <div className="category-filter-rest" data-testid="category-filter-rest" onClick={() => route.pop()} />
    </div>
  );
}
