/*
 * Keeps the walked path in state and draws it as crumbs above the last category in it. A pick in
 * `CategoryChildrenPanel` appends a child, and a tap on a crumb goes through `jumpInResultPath`.
 * The level below follows from the path alone. The search box is separate: its text never touches
 * the path, and submitting it opens another page.
 */
import { useRef, useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import type { Category } from '../../core/records';
import { ChevronIcon } from '../../core/views/MenuRowCard';
import { CategoryChildrenPanel } from '../views/CategoryChildrenPanel';
import { SystemBanksByCategory } from '../views/SystemBanksByCategory';
import { KeywordResultFrame } from '../views/KeywordResultFrame';
import { jumpInResultPath } from './categoryResultPath';
import '../views/categoryBrowser.css';

/**
 * One category found by a keyword: the path walked from it, then its children (a directory) or its
 * system banks. A keyword submitted here opens a new category search above this page, which keeps
 * its path.
 */
export function CategoryResultPage({ category, keyword }: { category: Category; keyword: string }) {
  // Never empty: it starts with the given category, picks add to it, and a jump keeps the tapped
  // crumb, so `current` is defined.
  const [path, setPath] = useState<readonly Category[]>([category]);
  // A ref, since the typed text is needed only at submit and need not redraw the page. It starts
  // as the given keyword, so submitting untouched text searches for that.
  const text = useRef(keyword);
  // Its id keys the panel below, so another category mounts a new panel instead of reusing the old
  // one's state.
  const current = path[path.length - 1];
  const last = path.length - 1;
  return (
    <KeywordResultFrame
      keyword={keyword}
      onChanged={(t) => {
        text.current = t;
      }}
      onSearch={() => {
        // An emptied box opens nothing.
        if (text.current !== '') void openPage('browse/categorySearch', { keyword: text.current });
      }}
      searchOpens="browse/categorySearch"
    >
      <div className="category-deeper">
        <div className="category-path category-result-path" aria-label="分类路径">
          {path.map((c, i) => (
            <span key={`${c.id}-${i}`} className="category-crumb">
              {i > 0 ? <ChevronIcon size={12} /> : null}
              <button type="button" className={i === last ? 'category-crumb-title current' : 'category-crumb-title'} onClick={() => setPath((p) => jumpInResultPath(p, i))}>
                {c.title}
              </button>
            </span>
          ))}
        </div>
        <div className="category-level">
          {current.isSysCatDir ? (
            <CategoryChildrenPanel key={current.id} category={current} onPick={(child) => setPath((p) => [...p, child])} />
          ) : (
            <SystemBanksByCategory key={current.id} category={current} />
          )}
        </div>
      </div>
    </KeywordResultFrame>
  );
}
