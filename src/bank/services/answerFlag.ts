import type { WireData } from '../../core/graphql';
import { isMap } from '../../core/records';

/**
 * The boolean `key` of an answer's `data` map (`{ data: { isInFav } }` and the like). No data fails
 * with "no data"; anything but a boolean there fails with a TypeError naming the key.
 */
export function readAnswerFlag(data: WireData | undefined, key: string): boolean {
  if (!data) throw new Error('no data');
  const d = data.data;
  const v = isMap(d) ? d[key] : undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key}: expected a boolean`);
  return v;
}
