import type { Category } from '../../core/records';

/**
 * A tap on the path's title at `index`: the first and the last title change nothing; any other
 * cuts the path after it (its category becomes the current one, the last of the path).
 */
export function jumpInResultPath(path: readonly Category[], index: number): readonly Category[] {
  if (index <= 0 || index >= path.length - 1) return path;
  return path.slice(0, index + 1);
}
