import { useEffect, useState } from 'react';
import type { Category } from '../../core/records';
import { CategoryService } from '../../core/services/categoryService';

export type CategoryChildren = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; children: Category[] };

/**
 * The sub-categories of the category `id`. It asks when the id changes (not on every redraw), and an
 * answer for an earlier category is dropped.
 */
export function useCategoryChildren(id: number): CategoryChildren {
  const [service] = useState(() => new CategoryService());
  const [state, setState] = useState<{ id: number; panel: CategoryChildren }>({ id, panel: { kind: 'waiting' } });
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
  return state.id === id ? state.panel : { kind: 'waiting' };
}
