import { useEffect, useState } from 'react';
import type { Category } from '../../core/records';
import { LoadingIndicator } from '../../core/views/loading';
import { CategoryResultRow } from '../../core/views/CategoryResultRow';
import { CategoryService } from '../../core/services/categoryService';
import './categoryBrowser.css';

type PanelState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; children: Category[] };

/**
 * The sub-categories of `category` as a list of rows; a tap calls `onPick` with the child. It asks
 * when the category changes (not on every redraw), and an answer for an earlier category is dropped.
 */
export function CategoryChildrenPanel({ category, onPick }: { category: Category; onPick: (child: Category) => void }) {
  const [service] = useState(() => new CategoryService());
  const [state, setState] = useState<{ id: number; panel: PanelState }>({ id: category.id, panel: { kind: 'waiting' } });
  const id = category.id;
  useEffect(() => {
    let current = true;
    setState({ id, panel: { kind: 'waiting' } });
    service.fetchCategoryChildren(id).then(
      (children) => {
        if (current) setState({ id, panel: { kind: 'list', children } });
      },
      () => {
        if (current) setState({ id, panel: { kind: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [service, id]);

  // Until the effect has run for a new category, what is held belongs to the previous one.
  const panel: PanelState = state.id === id ? state.panel : { kind: 'waiting' };
  if (panel.kind === 'waiting') {
    return (
      <div className="category-panel-centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (panel.kind === 'failed') return <p className="category-panel-note">加载出错</p>;
  if (panel.children.length === 0) return <p className="category-panel-note">暂无下级分类</p>;
  return (
    <div className="category-panel-list">
      {panel.children.map((child) => (
        <CategoryResultRow key={child.id} category={child} onTap={onPick} />
      ))}
    </div>
  );
}
