import { useReducer, useRef, useState, type RefObject } from 'react';
import type { Category } from '../../core/records';
import { openPage } from '../../core/nav/routeTable';
import { SearchInputRow } from '../../core/views/SearchInputRow';
import { ChevronIcon } from '../../core/views/MenuRowCard';
import { useRootCategories } from './useRootCategories';
import { CategoryChildrenPanel } from './CategoryChildrenPanel';
import { SystemBanksByCategory } from './SystemBanksByCategory';
import { initialPlace, isDeeperLevel, stepBrowser, type BrowserPlace } from './categoryPath';
import './categoryBrowser.css';

/** The scroll-back of the path row: 500 ms on the curve cubic (0.4, 0.0, 0.2, 1.0). */
export const PATH_SCROLL_BACK_MS = 500;

/** y of the cubic Bézier (0,0) (x1,y1) (x2,y2) (1,1) at x, by bisection on x. */
export function cubicBezierAt(x: number, x1: number, y1: number, x2: number, y2: number): number {
  const at = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

/** Scrolls `el` sideways back to its start over PATH_SCROLL_BACK_MS. */
export function scrollPathRowToStart(el: HTMLElement): void {
  const from = el.scrollLeft;
  if (from === 0) return;
  const start = performance.now();
  const frame = (now: number) => {
    const x = Math.min(1, (now - start) / PATH_SCROLL_BACK_MS);
    el.scrollLeft = from * (1 - cubicBezierAt(x, 0.4, 0, 0.2, 1));
    if (x < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The home tab's category browser: the root categories in a narrow column beside the marked root's
 * sub-categories; below the top level a path row and either the sub-categories of a directory or the
 * system banks of a category that holds banks. The search bar opens the category keyword search.
 */
export function CategoryBrowser() {
  const [place, step] = useReducer(stepBrowser, initialPlace);
  const [searchText, setSearchText] = useState('');
  const pathRow = useRef<HTMLDivElement>(null);
  // A failure changes nothing and shows nothing: the panel then lists the children of 0.
  useRootCategories((roots) => step({ type: 'rootsArrived', roots }));

  const search = () => {
    const keyword = searchText.trim();
    if (keyword !== '') void openPage('browse/categorySearch', { keyword });
  };
  const jump = (index: number) => {
    step({ type: 'jump', index });
    if (index === 0 && pathRow.current) scrollPathRowToStart(pathRow.current);
  };

  const deeper = isDeeperLevel(place);
  return (
    <div className="category-browser">
      <div className="category-search-row">
        {deeper ? (
          <button type="button" className="category-back" aria-label="返回上一级" onClick={() => step({ type: 'back' })}>
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path d="M13 3 6 10l7 7" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        ) : null}
        <div className="category-search-field">
          <SearchInputRow hint="搜索分类" initialText={searchText} onChanged={setSearchText} onSearch={search} opens="browse/categorySearch" />
        </div>
      </div>
      {deeper ? (
        <DeeperLevel place={place} pathRow={pathRow} onJump={jump} onDescend={(child) => step({ type: 'descend', child })} />
      ) : (
        <div className="category-top">
          <div className="category-roots">
            {place.roots.map((c) => (
              <button
                key={c.id}
                type="button"
                aria-pressed={c.id === place.root.id}
                className={c.id === place.root.id ? 'category-root marked' : 'category-root'}
                onClick={() => step({ type: 'selectRoot', category: c })}
              >
                <span className="category-root-title">{c.title}</span>
              </button>
            ))}
          </div>
          <div className="category-children">
            <CategoryChildrenPanel category={place.root} onPick={(child) => step({ type: 'openChild', child })} />
          </div>
        </div>
      )}
    </div>
  );
}

function DeeperLevel({
  place,
  pathRow,
  onJump,
  onDescend,
}: {
  place: BrowserPlace;
  pathRow: RefObject<HTMLDivElement | null>;
  onJump: (index: number) => void;
  onDescend: (child: Category) => void;
}) {
  const last = place.path.length - 1;
  return (
    <div className="category-deeper">
      <div className="category-path" ref={pathRow} aria-label="分类路径">
        {place.path.map((c, i) => {
          // The empty root (no root was marked) has no title to show; the back button leads to it.
          if (c.id === 0) return null;
          return (
            <span key={`${c.id}-${i}`} className="category-crumb">
              {i > 0 && place.path[i - 1].id !== 0 ? <ChevronIcon size={12} /> : null}
              <button type="button" className={i === last ? 'category-crumb-title current' : 'category-crumb-title'} onClick={() => onJump(i)}>
                {c.title}
              </button>
            </span>
          );
        })}
      </div>
      <div className="category-level">
        {place.current.isSysCatDir ? (
          <CategoryChildrenPanel category={place.current} onPick={onDescend} />
        ) : (
          <SystemBanksByCategory key={place.current.id} category={place.current} />
        )}
      </div>
    </div>
  );
}
