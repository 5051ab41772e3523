import { useRef, useState } from 'react';
import { nav } from '../../core/nav/navigator';
import type { RouteHandle } from '../../core/nav/types';
import { emptyCategory, type Category } from '../../core/records';
import { LoadingIndicator } from '../../core/views/loading';
import { GreenOutlineButton } from '../../core/views/GreenOutlineButton';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import type { CategoryService } from '../../core/services/categoryService';
import { useCategoryServices } from './viewServices';
import { SheetHeader } from './SheetHeader';
import './uploads.css';

/**
 * Chooses a category level by level from the top of the tree; closes with the chosen category (id at
 * least 1) or with nothing. Only the answer of the latest request is shown: a slow answer of a level
 * the user has left never replaces the rows of the level shown.
 */
export function CategoryPickerSheet({ route }: { route: RouteHandle<Category> }) {
  const [path, setPath] = useState<Category[]>([emptyCategory]);
  const [children, setChildren] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);

  const { services, scope } = useCategoryServices((s) => load(s.categories, 0));

  function load(categories: CategoryService, parentId: number) {
    const ticket = ++latest.current;
    setLoading(true);
    scope.guard(categories.fetchCategoryChildren(parentId, scope.signal)).then(
      (rows) => {
        if (ticket !== latest.current) return;
        setChildren(rows);
        setLoading(false);
      },
      () => {
        // The roots failing leaves the indicator up; a later level keeps the rows it had.
        if (ticket !== latest.current || parentId === 0) return;
        setLoading(false);
      },
    );
  }

  const enter = (child: Category) => {
    setPath((p) => [...p, child]);
    load(services.categories, child.id);
  };

  const leave = () => {
    if (path.length < 2) {
      route.pop();
      return;
    }
    const next = path.slice(0, -1);
    setPath(next);
    load(services.categories, next[next.length - 1].id);
  };

  const current = path[path.length - 1];
  return (
    <div className="upload-sheet category-picker" aria-label="选择分类">
      <SheetHeader title="选择分类" route={route as RouteHandle<unknown>} />
      <div className="category-picker__current">
        您当前：<span className="category-picker__current-title">{current.title}</span>
      </div>
      <div className="category-picker__box">
        {loading ? (
          <div className="category-picker__loading">
            <LoadingIndicator />
          </div>
        ) : (
          <ul className="category-picker__list">
            {children.map((c) => (
              <li key={c.id}>
                <button type="button" className="category-picker__row" onClick={() => enter(c)}>
                  <span>{c.title}</span>
                  <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden="true">
                    <path d="M1.5 1 6.5 6l-5 5" fill="none" stroke="#9E9E9E" strokeWidth="1.6" strokeLinecap="round" />
                  </svg>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="upload-sheet__buttons">
        <GreenOutlineButton label="返回" onPressed={leave} />
        <PrimaryButton label="确定" onPressed={current.id >= 1 ? () => route.pop(current) : null} />
      </div>
    </div>
  );
}

/** Opens the picker as a bottom sheet; the chosen category, or undefined when the user left it. */
export function pickCategory(): Promise<Category | undefined> {
  return nav.push<Category>((route) => <CategoryPickerSheet route={route} />, { kind: 'sheet' });
}
