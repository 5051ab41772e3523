/*
 * Drives the category browser's pure step function with chains of moves and checks the place that
 * results, without rendering anything. Most cases start from one shared place four levels deep,
 * which is never changed because each step returns a new place or the same object.
 */
import { emptyCategory, type Category } from '../../core/records';
import { initialPlace, isDeeperLevel, stepBrowser, type BrowserPlace, type BrowserStep } from './categoryPath';

const cat = (id: number, title: string, isSysCatDir = true): Category => ({ id, title, parentId: 0, isSysCatDir });
const A = cat(1, 'A');
const B = cat(2, 'B');
const C = cat(3, 'C');
const D = cat(4, 'D', false);
const R2 = cat(9, 'R2');

/**
 * Folds the steps from left to right, each starting from the place the one before it returned.
 */
const run = (place: BrowserPlace, ...steps: BrowserStep[]) => steps.reduce(stepBrowser, place);
/** [A, B, C, D] with D current, reached by the user's taps. */
const deep = run(initialPlace, { type: 'rootsArrived', roots: [A, R2] }, { type: 'openChild', child: B }, { type: 'descend', child: C }, { type: 'descend', child: D });
const titles = (p: BrowserPlace) => p.path.map((c) => c.title);

describe('the category browser’s moves', () => {
  it('marks the first root when the roots arrive, with no path yet', () => {
    const p = run(initialPlace, { type: 'rootsArrived', roots: [A, R2] });
    expect(p.root).toBe(A);
    // The arrival of roots marks one but leaves the path alone; only a pick or a move fills it.
    expect(p.path).toEqual([]);
    expect(isDeeperLevel(p)).toBe(false);
    expect(run(initialPlace, { type: 'rootsArrived', roots: [] }).root).toBe(emptyCategory);
  });

  // A jump to 1 keeps the first two categories and makes B current. A jump to 0 shortens the path
  // but leaves `current` at D, since the top level is drawn from the root. Index 3 is the last of
  // four, so the place comes back unchanged.
  it.each([
    ['tap B', { type: 'jump', index: 1 }, ['A', 'B'], 'B', true],
    ['tap A (the top level again, A still marked)', { type: 'jump', index: 0 }, ['A'], 'D', false],
    ['tap D (the last: nothing)', { type: 'jump', index: 3 }, ['A', 'B', 'C', 'D'], 'D', true],
    ['back', { type: 'back' }, ['A', 'B', 'C'], 'C', true],
  ] as const)('[A, B, C, D]: %s', (_name, step, path, current, deeper) => {
    const p = stepBrowser(deep, step as BrowserStep);
    expect(titles(p)).toEqual(path);
    expect(p.current.title).toBe(current);
    expect(p.root).toBe(A);
    expect(isDeeperLevel(p)).toBe(deeper);
  });

  it('back from [A, B] returns to the top level; a tap on the marked root does nothing', () => {
    const p = run(deep, { type: 'jump', index: 1 }, { type: 'back' });
    expect(titles(p)).toEqual(['A']);
    expect(isDeeperLevel(p)).toBe(false);
    // toBe checks identity: picking the marked root returns the very same object, not an equal
    // copy.
    expect(stepBrowser(p, { type: 'selectRoot', category: A })).toBe(p);
    const other = stepBrowser(p, { type: 'selectRoot', category: R2 });
    expect(other.root).toBe(R2);
    expect(titles(other)).toEqual(['R2']);
  });

  it('while no root is marked, a pick of a listed root opens it below the empty root, and back lists the roots again', () => {
    const p = stepBrowser(initialPlace, { type: 'openChild', child: R2 });
    expect(p.root).toBe(emptyCategory);
    expect(p.path).toEqual([emptyCategory, R2]);
    expect(p.current).toBe(R2);
    expect(isDeeperLevel(p)).toBe(true);
    // Back and a jump to index 0 both cut the path to the empty root alone, so either way leads to
    // the list of roots.
    for (const away of [{ type: 'back' }, { type: 'jump', index: 0 }] as const) {
      const top = stepBrowser(p, away);
      expect(isDeeperLevel(top)).toBe(false);
      expect(top.root).toBe(emptyCategory);
      expect(titles(stepBrowser(top, { type: 'openChild', child: A }))).toEqual(['', 'A']);
    }
  });
});
