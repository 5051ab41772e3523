import { deepFreeze } from './read';

/** One number for one question type (a count, a quota or a score). Mutable. */
export interface TypeValue {
  type: string;
  value: number;
}

/** Six entries, always in the order of typeValueOrder. The list and its entries may be changed in place. */
export interface TypeValueList {
  list: TypeValue[];
}

/** The order of a TypeValueList (differs from questionTypeCodes: BLANK is fifth here). */
export const typeValueOrder: readonly string[] = Object.freeze([
  'TRUE_FALSE',
  'SINGLE_CHOICE',
  'MULTI_CHOICE',
  'UNLIMITED_MULTI_CHOICE',
  'BLANK',
  'SHORT',
]);

/** A new list with the six types in order; values default to 0. */
export function makeTypeValueList(values: Partial<Record<string, number>> = {}): TypeValueList {
  return { list: typeValueOrder.map((type) => ({ type, value: values[type] ?? 0 })) };
}

/** A changeable copy (the shared emptyTypeCounts is frozen: copy it before lowering quotas in place). */
export function copyTypeValueList(source: TypeValueList): TypeValueList {
  return { list: source.list.map((e) => ({ type: e.type, value: e.value })) };
}

export function sumQuestionTypeCounts(counts: TypeValueList): number {
  let sum = 0;
  for (const e of counts.list) sum += e.value;
  return sum;
}

/** The six types with value 0. Frozen: never change it in place. */
export const emptyTypeCounts: TypeValueList = deepFreeze(makeTypeValueList());
