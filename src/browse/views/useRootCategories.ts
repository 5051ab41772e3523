import type { Category } from '../../core/records';
import { usePageState } from '../../core/pages/usePageState';
import { CategoryService } from '../../core/services/categoryService';

/**
 * Asks for the root categories once after mount and hands them to `onRoots` (the one given at the
 * first render); nothing arrives after unmount. A failure changes nothing and shows nothing.
 */
export function useRootCategories(onRoots: (roots: Category[]) => void): void {
  usePageState(
    () => ({ categories: new CategoryService() }),
    ({ categories }, scope) => {
      scope.guard(categories.fetchCategoryChildren(0, scope.signal)).then(onRoots, () => {});
    },
  );
}
