/** The number of cells in one row of an answer sheet. */
export const ANSWER_SHEET_ROW_SIZE = 7;

/** Cuts the question positions into rows of `size`; every row but the last is full. */
export function chunkIntoRows(positions: readonly number[], size: number = ANSWER_SHEET_ROW_SIZE): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < positions.length; i += size) {
    rows.push(positions.slice(i, Math.min(i + size, positions.length)));
  }
  return rows;
}

/** The flag at a position; an empty (or short) flag list reads as false. */
export function flagAt(flags: readonly boolean[], position: number): boolean {
  return flags[position] === true;
}

/** The number of true entries. */
export function countTrue(flags: readonly boolean[]): number {
  let n = 0;
  for (let i = 0; i < flags.length; i++) if (flags[i] === true) n++;
  return n;
}
