import { emptyCategory, type Category } from '../../core/records';

/**
 * Where the category browser stands: the root categories, the marked root, the chosen path from a
 * root downwards and its deepest category. With fewer than two categories in `path` the browser
 * shows the top level (roots beside the marked root's children), otherwise the level of `current`.
 */
export interface BrowserPlace {
  roots: readonly Category[];
  root: Category;
  current: Category;
  path: readonly Category[];
}

export const initialPlace: BrowserPlace = { roots: [], root: emptyCategory, current: emptyCategory, path: [] };

export type BrowserStep =
  | { type: 'rootsArrived'; roots: readonly Category[] }
  | { type: 'selectRoot'; category: Category }
  | { type: 'openChild'; child: Category }
  | { type: 'descend'; child: Category }
  | { type: 'jump'; index: number }
  | { type: 'back' };

export function isDeeperLevel(place: BrowserPlace): boolean {
  return place.path.length >= 2;
}

/** The browser's moves. */
export function stepBrowser(place: BrowserPlace, step: BrowserStep): BrowserPlace {
  switch (step.type) {
    case 'rootsArrived':
      return { ...place, roots: step.roots, root: step.roots[0] ?? emptyCategory };
    case 'selectRoot':
      if (step.category.id === place.root.id) return place;
      return { ...place, root: step.category, path: [step.category] };
    case 'openChild':
      // With no root marked (the roots have not come, or failed) the panel lists the roots
      // themselves: the path then starts at the empty root, and its back button leads to that list
      // again, so that every root stays within reach.
      return { ...place, current: step.child, path: [place.root, step.child] };
    case 'descend':
      return { ...place, current: step.child, path: [...place.path, step.child] };
    case 'jump': {
      const i = step.index;
      if (i < 0 || i >= place.path.length - 1) return place;
      if (i === 0) return { ...place, path: place.path.slice(0, 1) };
      const path = place.path.slice(0, i + 1);
      return { ...place, path, current: path[i] };
    }
    case 'back':
      if (place.path.length < 2) return place;
      if (place.path.length === 2) return { ...place, path: [place.root] };
      {
        const path = place.path.slice(0, -1);
        return { ...place, path, current: path[path.length - 1] };
      }
  }
}
